/*
 * Checks the actions that work on the deck as stored: its link, its file and the test hand. The
 * file system mock writes late on purpose, and the share mock records the file's content at the
 * moment it is called, so sharing before the write has finished would show up as an empty text.
 * Both records live in module variables that are emptied before each test.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';

import { renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { makeCard, cardDeck, keptOf } from '../../../test/fixtures';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { writeDeckFile, writeDeckLink } from '../../../common/deckInterchange';

// Clipboard, sharing and the file system are phone modules; the file system keeps what is
// written in this table, a moment after the write is asked for (as the phone's does), and the
// share sheet notes what the file held when it opened.
const mockWritten = new Map<string, string>();
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name begins with "mock". These two are touched only when a mocked function runs, by which
 * time they are set.
 */
const mockSharedText: (string | undefined)[] = [];
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (uri: string) => {
    mockSharedText.push(mockWritten.get(uri));
  }),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    create() {
      // Creating leaves an empty file, so a share that came too early would record an empty text,
      // not the deck.
      mockWritten.set(this.uri, '');
    }
    async write(text: string) {
      // Puts the write off by one turn, so a caller that does not await it goes on before the text
      // is there.
      await Promise.resolve();
      mockWritten.set(this.uri, text);
    }
  },
  Paths: { cache: 'file:///cache' },
}));

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
/** Opens the header's "Deck actions" menu and chooses one of its actions. */
async function chooseAction(name: string) {
  await press('Deck actions');
  await userEvent.press(screen.getByRole('menuitem', { name }));
}

// Stored in an order that no sort of the editor gives.
const zed = makeCard(3, { name: 'Zed', type: 'Effect Monster', atk: 100 });
const ace = makeCard(1, { name: 'Ace', type: 'Effect Monster', atk: 900 });
const pot = makeCard(2, { name: 'Pot', type: 'Spell Card' });
const stored = cardDeck(4, { title: 'Burn/OCG', main: [zed, pot, ace, zed], side: [pot] });
/**
 * The card ids of the stored deck, written out by hand in its own order with the second Zed
 * repeated; the expected link and file are built from these.
 */
const ids = { main: [3, 2, 1, 3], extra: [], side: [2] };

function openEditor() {
  const app = renderDeckScreens({ decks: [keptOf(stored)], realEditor: true });
  app.navigate('EditDeckScreen', { id: stored.id });
  return app;
}

describe('the deck link, deck file and test hand of the edit screen', () => {
  memoryStorageForEachTest();
  beforeEach(() => {
    // Clearing Jest's mocks does not touch a plain map or array, so these are emptied by hand.
    // Setting the length to 0 keeps the same array the share mock pushes to.
    mockWritten.clear();
    mockSharedText.length = 0;
    jest.clearAllMocks();
  });

  it('copies the deck link of the deck as stored', async () => {
    openEditor();
    await chooseAction('Copy deck link');
    // The editor shows the cards sorted, so a link built from that view would have the ids in
    // another order and fail here.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(writeDeckLink(ids));
    expect(shownDialog()).toEqual({ title: 'Success!', message: 'Copied deck link to clipboard' });
  });

  it('shares the deck file, named after the deck, from the cache', async () => {
    openEditor();
    await chooseAction('Share deck file');
    // The slash in "Burn/OCG" becomes an underscore, as it would otherwise split the path.
    const uri = 'file:///cache/Burn_OCG.ydk';
    expect(mockWritten.get(uri)).toBe(writeDeckFile(ids));
    // Exactly one share, and the file already held its full text when the sheet opened.
    expect(mockSharedText).toEqual([writeDeckFile(ids)]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'text/plain' }),
    );
  });

  it('says so when the phone cannot share', async () => {
    // Applies to the next call only; later tests get the usual true again.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    openEditor();
    await chooseAction('Share deck file');
    await waitFor(() =>
      expect(shownDialog()).toEqual({
        title: 'Error',
        message: 'The deck file could not be shared, please try again.',
      }),
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('opens the test hand with the stored deck', async () => {
    const app = openEditor();
    await chooseAction('Test hand');
    expect(await screen.findByText('Test hand of Burn/OCG')).toBeTruthy();
    // The route carries just the id, not the deck itself.
    expect(app.currentParams()).toEqual({ deckId: stored.id });
  });
});
