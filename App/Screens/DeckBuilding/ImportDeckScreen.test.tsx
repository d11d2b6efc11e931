/*
 * Runs the import screen among the app's deck screens, from pasted or picked text to the saved
 * deck, with storage in memory and a catalogue of two cards. A test typically opens the screen,
 * fills the text field, presses a button and then looks at the dialog, the store and, where it
 * matters, the stored entries or the route. Storage is installed anew and the picked files are
 * cleared before each test, so that none sees what an earlier one left.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { makeCard } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { pickedFiles, pickFile } from '../../../test/pickedFiles';
import { storeWith } from '../../../test/renderApp';
import type { Card } from '../../../common/Card';
import { writeDeckFile, writeDeckLink } from '../../../common/deckInterchange';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';

// The document picker and the file system are phone modules: the picker hands over one file,
// whose text the file system reads from `pickedFiles`.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest hoists jest.mock calls above the imports, so the factory cannot lean on an imported name;
// it requires the helper itself when the mocked module is first loaded.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/pickedFiles').fileSystemMock);

/**
 * One card for the Main Deck and a Fusion Monster, which belongs in the Extra Deck, so a test can
 * see a card change section. Ids other than 11 and 22 count as missing from the catalogue.
 */
const soldier = makeCard(11, { type: 'Effect Monster', name: 'Soldier' });
const chimera = makeCard(22, { type: 'Fusion Monster', name: 'Chimera' });
const catalogueCards: Card[] = [soldier, chimera];

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
const deckText = () => screen.getByLabelText('Deck file or deck link');

function openImport() {
  const app = renderDeckScreens({ store: storeWith({ catalogueCards }) });
  app.navigate('ImportDeckScreen');
  return app;
}

describe('ImportDeckScreen', () => {
  let storage: MemoryBackend;
  beforeEach(() => {
    storage = installMemoryStorage();
    pickedFiles.clear();
  });
  afterEach(() => {
    restoreStorage();
    jest.restoreAllMocks();
  });

  // Of the main ids 11, 11, 22 and 99, the last is skipped and 22 moves to the Extra Deck, which
  // leaves 2 main, 1 extra and 1 side card.
  it('creates the pasted deck in one step, opens it and says what it holds', async () => {
    const app = openImport();
    fireEvent.changeText(
      deckText(),
      writeDeckLink({ main: [11, 11, 22, 99], extra: [], side: [11] }),
    );
    // The form starts with TCG, so finding OCG on the deck shows that the choice was carried
    // through.
    await userEvent.press(screen.getByRole('radio', { name: 'OCG' }));
    await press('Import');
    expect(await screen.findByText('Editing Imported Deck')).toBeTruthy();
    expect(shownDialog()).toEqual({
      title: 'Deck imported',
      message: [
        'Main Deck: 2, Extra Deck: 1, Side Deck: 1.',
        '1 card is not in the catalogue and was skipped: 99.',
        'Chimera was in the Main Deck and went to the Extra Deck.',
      ].join('\n'),
    });
    const expected = {
      id: 1,
      title: 'Imported Deck',
      format: 'OCG',
      main: [soldier.id, soldier.id],
      extra: [chimera.id],
      side: [soldier.id],
    };
    expect(app.store.getState().card.decks).toMatchObject([expected]);
    // The '{}' lets a missing entry fail as a plain mismatch instead of an error from JSON.parse.
    expect(JSON.parse(storage.entries.get('@deck/1') ?? '{}')).toMatchObject(expected);
    expect(storage.entries.get('@deck_list')).toBe('[1]');
    expect(app.currentParams()).toEqual({ id: expected.id });
  });

  it('takes a picked file and its name as the title', async () => {
    const app = openImport();
    pickFile('Burn.ydk', writeDeckFile({ main: [11], extra: [22], side: [] }));
    await press('Pick a file');
    expect(screen.getByLabelText('Deck Title').props.value).toBe('Burn');
    await press('Import');
    await screen.findByText('Editing Burn');
    expect(app.store.getState().card.decks).toMatchObject([
      { title: 'Burn', format: 'TCG', main: [soldier.id], extra: [chimera.id] },
    ]);
  });

  it('takes titles without direction marks and invisible characters', async () => {
    const app = openImport();
    // U+202E makes the text after it display right to left, so "gnp" would read as "png". The
    // title loses both the mark and the final ".ydk", and the rest keeps its stored order.
    pickFile('Invoice \u202Ekdy.gnp.ydk', writeDeckFile({ main: [11], extra: [], side: [] }));
    await press('Pick a file');
    expect(screen.getByLabelText('Deck Title').props.value).toBe('Invoice kdy.gnp');
    fireEvent.changeText(screen.getByLabelText('Deck Title'), 'Burn\u2066\u200B Deck\u2069');
    await press('Import');
    await screen.findByText('Editing Burn Deck');
    expect(app.store.getState().card.decks).toMatchObject([{ title: 'Burn Deck' }]);
  });

  it('refuses a picked file over 1 MB and keeps the field empty', async () => {
    const app = openImport();
    // The text is only a few characters long, so the refusal has to come from the size given as
    // the third argument: 1,048,577, one over the limit of 1,048,576.
    pickFile('Huge.ydk', '#main\n11\n', 1024 * 1024 + 1);
    await press('Pick a file');
    expect(shownDialog()).toEqual({
      title: 'Error',
      message: 'The text is larger than 1 MB: this is not a deck',
    });
    await answerDialog('OK');
    expect(deckText().props.value).toBe('');
    expect(app.store.getState().card.decks).toEqual([]);
  });

  it('leaves everything as it was when the picker is cancelled', async () => {
    openImport();
    // The field is filled first, so that a cancelled pick which cleared it would show up.
    fireEvent.changeText(deckText(), '#main\n11\n');
    jest
      .mocked(DocumentPicker.getDocumentAsync)
      .mockResolvedValue({ canceled: true, assets: null });
    await press('Pick a file');
    expect(deckText().props.value).toBe('#main\n11\n');
    expect(shownDialog()).toBeUndefined();
  });

  // A Main Deck of 61 is one card over the limit and is refused whole, not cut to 60. Unknown ids
  // are refused only when no known card is left: the first test skips id 99 and still imports the
  // others.
  test.each([
    ['a word', 'abc', "Not a deck file: line 1 is 'abc'"],
    ['nothing', '', 'Nothing to import: paste a deck file or a deck link'],
    [
      'a Main Deck of 61',
      `#main\n${'11\n'.repeat(61)}`,
      'The Main Deck holds 61 cards, at most 60 are allowed: nothing was imported',
    ],
    [
      'ids the catalogue lacks',
      '#main\n5\n6\n',
      'None of these cards are in the catalogue: nothing was imported',
    ],
  ])('refuses %s with a message, keeps the screen and writes nothing', async (_, text, message) => {
    const app = openImport();
    fireEvent.changeText(deckText(), text);
    await press('Import');
    expect(shownDialog()).toEqual({ title: 'Error', message });
    await answerDialog('OK');
    expect(app.currentRoute()).toBe('ImportDeckScreen');
    expect(app.store.getState().card.decks).toEqual([]);
    expect(storage.entries.has('@decks')).toBe(false);
  });

  it('shows each guessed name of a text list to accept or change before the deck is made', async () => {
    const app = openImport();
    // "soldier" differs from the card's name only in case and counts as an exact match, so three
    // of the four lines need a check.
    fireEvent.changeText(deckText(), 'Main\n3 soldier\n2 Soldeir\n1 Chimara\n1 Nothing Near');
    await press('Import');
    expect(screen.getByText('Check these 3 names:')).toBeTruthy();
    expect(screen.getByText('Soldeir → Soldier')).toBeTruthy();
    expect(screen.getByText('Chimara → Chimera')).toBeTruthy();
    expect(screen.getByText('Nothing Near → skipped')).toBeTruthy();
    expect(app.store.getState().card.decks).toEqual([]);

    // The guesses in the order met: Soldeir, Chimara, Nothing Near.
    await userEvent.press(screen.getAllByRole('radio', { name: 'Skip this card' })[1]);
    expect(screen.getByText('Chimara → skipped')).toBeTruthy();
    await press('Accept and import');
    await screen.findByText('Editing Imported Deck');
    // The 3 exact copies and the 2 from the accepted guess make five Soldiers; the skipped guess
    // leaves the Extra Deck empty.
    expect(app.store.getState().card.decks).toMatchObject([
      { main: Array(5).fill(soldier.id), extra: [], side: [] },
    ]);
    expect(shownDialog()?.message).toContain(
      '2 cards are not in the catalogue and were skipped: Chimara, Nothing Near.',
    );
  });

  it('drops the guesses when the text changes', async () => {
    openImport();
    fireEvent.changeText(deckText(), '1 Soldeir');
    await press('Import');
    expect(screen.getByText('Soldeir → Soldier')).toBeTruthy();
    fireEvent.changeText(deckText(), '1 Soldier');
    // queryByText gives null for a text that is gone, where getByText would throw.
    expect(screen.queryByText('Soldeir → Soldier')).toBeNull();
    expect(screen.getByRole('button', { name: 'Import' })).toBeTruthy();
  });

  it('makes one deck for a second press while the first import runs', async () => {
    const app = openImport();
    fireEvent.changeText(deckText(), '#main\n11\n');
    const importButton = screen.getByRole('button', { name: 'Import' });
    // Both presses fall inside one act with nothing awaited between them, so the second arrives
    // while the first import is still running and before the screen renders again.
    await act(async () => {
      fireEvent.press(importButton);
      fireEvent.press(importButton);
    });
    await waitFor(() => expect(app.currentRoute()).toBe('EditDeckScreen'));
    expect(app.store.getState().card.decks).toHaveLength(1);
  });
});
