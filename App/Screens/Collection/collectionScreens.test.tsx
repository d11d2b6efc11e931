/*
 * Runs the collection features through rendered screens: counting owned copies on the card detail,
 * the missing cards in the editor and deck list, and importing a collection file. The tests press
 * buttons by name, then check the visible text, the dialogs and what was written under
 * COLLECTION_KEY. Storage is in memory and renewed before each test, so a test that needs owned
 * cards puts them there before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderBrowsing } from '../../../test/browsingScreens';
import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { makeCard, makeDeck } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { pickedFiles, pickFile } from '../../../test/pickedFiles';
import { fontsLoaded, renderInApp, storeWith } from '../../../test/renderApp';
import { dialogQueue } from '../../Components/dialogQueue';
import type { Card } from '../../../common/Card';
import { COLLECTION_KEY } from '../../Core/state/keptCollection';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import { CollectionFileControls } from './CollectionFileControls';

// Phone modules: the clipboard, and a picker handing over one file whose text the table holds.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest lifts these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/pickedFiles').fileSystemMock);

/**
 * The prices and set codes here are what the expected texts below are worked out from.
 */
const dragon = makeCard(7, {
  name: 'Pale Dragon',
  type: 'Normal Monster',
  card_sets: [{ set_code: 'PD-EN001' }, { set_code: 'PD-EN002' }],
  card_prices: [{ tcg_price: '2.10' }],
});
const pot = makeCard(8, { name: 'Pot', type: 'Spell Card', card_prices: [{ tcg_price: '0.50' }] });
/**
 * The same card object repeated, as a deck lists a card once for each copy.
 */
const copies = (card: Card, count: number) => Array<Card>(count).fill(card);
/**
 * getByRole throws on no match or on several, and a string must match the whole name, so "Import"
 * does not press "Import collection".
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The file is picked, read and checked over a few turns.
  for (let turn = 0; turn < 3; turn += 1) await act(async () => {});
};

let storage: MemoryBackend;
beforeEach(() => {
  storage = installMemoryStorage();
  pickedFiles.clear();
  dialogQueue.clear();
  // Clears the recorded calls but keeps the mocks' implementations, so the clipboard still answers
  // true.
  jest.clearAllMocks();
});
afterEach(() => restoreStorage());

/**
 * Null when nothing has been written yet, as the fallback text parses to null.
 */
const stored = () => JSON.parse(storage.entries.get(COLLECTION_KEY) ?? 'null') as unknown;

describe('the card detail', () => {
  it('counts owned copies per set, the card the sum, and says what the decks want', async () => {
    const decks = [
      makeDeck(1, { main: copies(dragon, 3) }),
      makeDeck(2, { side: copies(dragon, 2) }),
    ];
    await renderBrowsing('CardDetailScreen', {
      cards: { catalogueCards: [dragon], decks },
      detailParams: { id: 7 },
    });
    expect(screen.getByText('Owned: 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove one owned' })).toBeDisabled();
    // One copy without a set and two of PD-EN002 make the 3 owned; the decks want 3 in one Main
    // Deck and 2 in the other's Side Deck, 5 in all.
    await press('Add one owned');
    await press('Add one owned PD-EN002');
    await press('Add one owned PD-EN002');
    expect(screen.getByText('Owned: 3')).toBeTruthy();
    expect(screen.getByText('PD-EN002: 2')).toBeTruthy();
    expect(screen.getByText('In 2 decks: 5 copies wanted, 3 owned')).toBeTruthy();
    await press('Remove one owned');
    // The plain remove button takes the copy without a set, and its emptied entry leaves the
    // stored record; the two PD-EN002 copies stay. The write is waited for, as it may come after
    // the redraw.
    await waitFor(() => expect(stored()).toEqual({ '7': { 'PD-EN002': 2 } }));
  });
});

describe('the editor and the deck list', () => {
  const deck = makeDeck(3, { title: 'Dragons', main: [...copies(dragon, 3), ...copies(pot, 2)] });
  const other = makeDeck(4, { title: 'Others', main: copies(dragon, 1) });

  it('say what is owned and missing, list the missing cards and copy them as text', async () => {
    // Two dragons owned and no Pot: the first deck wants 3 and 2, so 2 of its 5 cards are owned
    // and 3 are missing.
    storage.entries.set(COLLECTION_KEY, JSON.stringify({ '7': { 'PD-EN001': 2 } }));
    const app = renderDeckScreens({
      store: storeWith({ decks: [deck, other], catalogueCards: [dragon, pot] }),
      realEditor: true,
    });
    await fontsLoaded();
    app.navigate('AppTab');
    // The two decks want 3 + 1 = 4 dragons against 2 owned, so the note stands on both of them.
    expect(await screen.findAllByText('Competes with other decks for 1 owned card')).toHaveLength(
      2,
    );
    app.navigate('EditDeckScreen', { id: 3 });
    expect(await screen.findByText('Owned 2 of 5 · 3 missing')).toBeTruthy();
    // The note is on each copy's tile: three dragon tiles say 1 missing, and two Pot tiles say 2
    // missing.
    expect(screen.getAllByText('1 missing')).toHaveLength(3);
    expect(screen.getAllByText('2 missing')).toHaveLength(2);
    await press('Missing cards');
    // One dragon at 2.10 and two Pots at 0.50 come to 3.10.
    expect(screen.getByText('Missing: 3 cards, $3.10 at the lowest prices')).toBeTruthy();
    await press('Copy missing list');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1 Pale Dragon\n2 Pot\n');
    expect(shownDialog()?.message).toBe('Copied the missing cards to clipboard');
  });
});

describe('the collection file', () => {
  const pick = (text: string) => pickFile('c.csv', text);
  async function render() {
    renderInApp(<CollectionFileControls onScan={() => undefined} />, {
      store: storeWith({ catalogueCards: [dragon, pot] }),
    });
    await fontsLoaded();
  }

  it('imports only after the preview, and Cancel or a refused file writes nothing', async () => {
    await render();
    // A well-formed row without the heading line, so the whole file is refused.
    pick('7,Pale Dragon,,1\n');
    await press('Import collection');
    expect(shownDialog()?.message).toBe(
      'Not a collection file: its first line is not "card id,name,set code,count"; nothing was imported.',
    );
    await answerDialog('OK');
    pick('card id,name,set code,count\n7,,PD-EN001,3\n8,Pot,,-2\n99,,,1\n');
    await press('Import collection');
    expect(shownDialog()).toEqual({
      title: 'Import collection',
      message: '3 cards, 1 new name; 2 rows not understood: line 3, line 4',
    });
    await answerDialog('Cancel');
    // Checks for the key itself, as even an empty collection written here would be a change.
    expect(storage.entries.has(COLLECTION_KEY)).toBe(false);
    // The same picked file is read again, and this time the dialog is confirmed; only the accepted
    // row reaches storage.
    await press('Import collection');
    await press('Import');
    await waitFor(() => expect(stored()).toEqual({ '7': { 'PD-EN001': 3 } }));
    expect(screen.getByText(/^Collection: 3 cards, /)).toBeTruthy();
  });
});
