/*
 * Exercises the deck list inside the app's tabs: deleting one or several decks, opening them,
 * folders, search, sorting and moving. Decks are seeded into the store, while the folder names are
 * kept apart in foldersValue and set by the tests that need them. Presses go through button names,
 * and results are read from the rows, the dialog or the store, with waitFor where a change arrives
 * later.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { makeDeck } from '../../../test/fixtures';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import type { DeckFormat } from '../../../common/cardVocabulary';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { deleteQuestion } from './BrowseDeckScreen';
import { foldersValue } from '../../Core/state/keptFolders';

/**
 * The times are equal for all decks, so a row order seen in these tests can't come from differing
 * dates.
 */
const deck = (id: number, title: string, format: DeckFormat = 'TCG'): KeptDeck =>
  makeDeck(id, { title, format, createAt: 1, updateAt: 1 });
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

describe('BrowseDeckScreen', () => {
  memoryStorageForEachTest();

  it('deletes a deck only after "OK", and stays in delete mode', async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'Only')] });
    app.navigate('AppTab');
    expect(screen.getByText('Main: 0')).toBeTruthy();
    expect(screen.getByText('Extra: 0')).toBeTruthy();
    expect(screen.getByText('Side: 0')).toBeTruthy();
    // The row's delete button exists only in delete mode, so a deck can't be deleted by a stray
    // press.
    expect(screen.queryByRole('button', { name: 'Delete Only' })).toBeNull();

    await press('Delete mode');
    await press('Delete Only');
    expect(shownDialog()).toEqual({
      title: 'Confirm',
      message: 'Delete "Only"? This can\'t be undone.',
    });
    // "Cancel" keeps the deck and the mode: the delete button is pressed again below without
    // turning the mode on first.
    await answerDialog('Cancel');
    expect(app.store.getState().card.decks).toHaveLength(1);

    await press('Delete Only');
    await answerDialog('OK');
    await waitFor(() => expect(screen.queryByText('Only')).toBeNull());
    expect(app.store.getState().card.decks).toEqual([]);
    // The header buttons outlast the last deck, so a new deck can still be started from the empty
    // list.
    expect(screen.getByRole('button', { name: 'Delete mode' })).toBeTruthy();
    await press('Create deck');
    expect(app.currentRoute()).toBe('CreateNewDeckScreen');
  });

  it('opens a deck from its row, also in delete mode', async () => {
    // Two decks, so that opening "Second" shows the pressed row decides which deck is opened.
    const app = renderDeckScreens({ decks: [deck(2, 'Second', 'OCG'), deck(1, 'First')] });
    app.navigate('AppTab');
    await press('Delete mode');
    await press('Second');
    expect(await screen.findByText('Editing Second')).toBeTruthy();
  });

  // Titles are trimmed before being quoted, and one of spaces alone counts as no title, so the
  // question never quotes a blank.
  it.each([
    ['Dragon Rush', 'Delete "Dragon Rush"? This can\'t be undone.'],
    ['  Burn  ', 'Delete "Burn"? This can\'t be undone.'],
    ['   ', "Delete this deck? This can't be undone."],
  ])('the delete question for the title %p', (title, question) => {
    expect(deleteQuestion({ title })).toBe(question);
  });

  // Spreading undefined adds nothing, so a deck without folder or tags lacks those keys instead of
  // holding undefined.
  const filed = (id: number, title: string, folder?: string, tags?: string[]): KeptDeck => ({
    ...deck(id, title),
    ...(folder && { folder }),
    ...(tags && { tags }),
  });
  // Folder rows carry a label; deck rows are named by what they show, their title first.
  const rowNames = () =>
    screen
      .getAllByRole('button')
      .map(
        (button) =>
          (button.props.accessibilityLabel as string | undefined) ??
          String(within(button).queryAllByText(/./)[0]?.props.children ?? ''),
      )
      .filter((name) => /^(Folder |Deck )/.test(name));

  it('shows the folders first, opens one, and finds decks in every folder as you type', async () => {
    renderDeckScreens({
      decks: [
        filed(4, 'Deck D'),
        filed(3, 'Deck C', 'Aggro'),
        filed(2, 'Deck B', undefined, ['locals']),
        filed(1, 'Deck A', 'Aggro', ['locals']),
      ],
    }).navigate('AppTab');
    // Control holds no deck, so it can only come from the kept list. That list also sets the row
    // order: Control stays before Aggro, though not alphabetical.
    await foldersValue.update(() => ['Control', 'Aggro']);
    await waitFor(() =>
      expect(rowNames()).toEqual([
        'Folder Control, 0 decks',
        'Folder Aggro, 2 decks',
        'Deck D',
        'Deck B',
      ]),
    );
    await press('Folder Aggro, 2 decks');
    // Inside a folder only its own decks are listed, in the order they have in the store.
    expect(rowNames()).toEqual(['Deck C', 'Deck A']);
    await press('All decks');
    // "locals" is a tag and in no title. Deck A sits in Aggro and Deck B in no folder, so finding
    // both shows the search ignores where a deck is filed.
    await userEvent.type(screen.getByLabelText('Search decks'), 'locals');
    await waitFor(() => expect(rowNames()).toEqual(['Deck B', 'Deck A']));
    expect(screen.getByText('2 decks found')).toBeTruthy();
    // A found deck names its folder and tags, since the flat result list doesn't show where it is
    // filed.
    expect(screen.getByText('Folder: Aggro · #locals')).toBeTruthy();
    await press('Sort by Name');
    // The sort applies to the found decks and reverses them here: B, A becomes A, B.
    expect(rowNames()).toEqual(['Deck A', 'Deck B']);
  });

  it('deletes several decks after one question naming how many, with an Undo', async () => {
    const app = renderDeckScreens({
      decks: [deck(3, 'Deck C'), deck(2, 'Deck B'), deck(1, 'Deck A')],
    });
    app.navigate('AppTab');
    await press('Select');
    // In select mode a press on a row marks the deck instead of opening it. The middle deck is
    // left out, so the undo has to fill gaps at both ends.
    await press('Deck C');
    await press('Deck A');
    expect(screen.getByText('2 selected')).toBeTruthy();
    await press('Delete');
    expect(shownDialog()).toEqual({
      title: 'Delete decks',
      message: 'Delete 2 decks? You can undo this for 5 seconds.',
    });
    await answerDialog('OK');
    await waitFor(() => expect(screen.getByText('2 decks deleted')).toBeTruthy());
    // The decks leave the store straight away, not when the undo time ends.
    expect(app.store.getState().card.decks.map((kept) => kept.id)).toEqual([2]);
    await press('Undo');
    // Undo puts the decks back in their old places: [2] becomes [3, 2, 1], not [2, 3, 1].
    await waitFor(() =>
      expect(app.store.getState().card.decks.map((kept) => kept.id)).toEqual([3, 2, 1]),
    );
    expect(screen.queryByText('2 decks deleted')).toBeNull();
  });

  it('moves a deck to a folder from its long press', async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'Deck A')] });
    app.navigate('AppTab');
    await foldersValue.update(() => ['Control']);
    await userEvent.longPress(screen.getByRole('button', { name: 'Deck A' }));
    await userEvent.press(screen.getByRole('button', { name: 'Move to folder…' }));
    // The search for "Control" stays inside the panel, because the list behind it also has a row
    // for that folder.
    const panel = within(screen.getByLabelText('Move to folder'));
    await userEvent.press(panel.getByRole('button', { name: 'Control' }));
    await waitFor(() => expect(app.store.getState().card.decks[0].folder).toBe('Control'));
    // The folder's count follows the move, with the singular "1 deck" in the row's name.
    expect(screen.getByRole('button', { name: 'Folder Control, 1 deck' })).toBeTruthy();
  });
});
