import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { makeDeck } from '../../../test/fixtures';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import type { DeckFormat } from '../../../common/cardVocabulary';
import type { KeptDeck } from '../../Core/domain/keptDeck';
import { deleteQuestion } from './BrowseDeckScreen';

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
    expect(screen.queryByRole('button', { name: 'Delete Only' })).toBeNull();

    await press('Delete mode');
    await press('Delete Only');
    expect(shownDialog()).toEqual({
      title: 'Confirm',
      message: 'Delete "Only"? This can\'t be undone.',
    });
    await answerDialog('Cancel');
    expect(app.store.getState().card.decks).toHaveLength(1);

    await press('Delete Only');
    await answerDialog('OK');
    await waitFor(() => expect(screen.queryByText('Only')).toBeNull());
    expect(app.store.getState().card.decks).toEqual([]);
    expect(screen.getByRole('button', { name: 'Delete mode' })).toBeTruthy();
    await press('Create deck');
    expect(app.currentRoute()).toBe('CreateNewDeckScreen');
  });

  it('opens a deck from its row, also in delete mode', async () => {
    const app = renderDeckScreens({ decks: [deck(2, 'Second', 'OCG'), deck(1, 'First')] });
    app.navigate('AppTab');
    await press('Delete mode');
    await press('Second');
    expect(await screen.findByText('Editing Second')).toBeTruthy();
  });

  it.each([
    ['Dragon Rush', 'Delete "Dragon Rush"? This can\'t be undone.'],
    ['  Burn  ', 'Delete "Burn"? This can\'t be undone.'],
    ['   ', "Delete this deck? This can't be undone."],
  ])('the delete question for the title %p', (title, question) => {
    expect(deleteQuestion({ title })).toBe(question);
  });
});
