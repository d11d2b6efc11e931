/*
 * Drives the deck editor through its "Deck actions" menu and checks what reaches the clipboard,
 * the share sheet and the printer, plus the registration warning and the price lines. A test puts
 * a deck and its cards in a store, opens the edit screen on it by id, and then presses what a
 * player would press. The phone modules are replaced by mocks that succeed, so the assertions read
 * either the calls those mocks recorded or the text and dialogs on screen.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { storeWith } from '../../../test/renderApp';
import { makeCard, cardDeck, keptOf, numberedCards } from '../../../test/fixtures';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { catalogueStatus } from '../../Core/state/catalogueStatus';
import type { Deck } from '../../../common/Deck';
import { PICTURE_SCALE } from '../../Core/domain/decks/deckPicture';
import { LocalStorage } from '../../Services/Storage/LocalStorage';

// Clipboard, sharing, printing and the view capture are phone modules.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
// The path given here is the one the picture test expects to see handed to the share sheet.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/picture.png'),
}));

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
/** Opens the header's "Deck actions" menu and chooses one of its actions. */
async function chooseAction(name: string) {
  await press('Deck actions');
  await userEvent.press(screen.getByRole('menuitem', { name }));
}

const zed = makeCard(3, { name: 'Zed', type: 'Effect Monster' });
const ace = makeCard(1, { name: 'Ace', type: 'Effect Monster' });
const pot = makeCard(2, { name: 'Pot', type: 'Spell Card' });
/**
 * Five cards in two sections: the picture test counts them as 4 main + 1 side tiles, and the sheet
 * test relies on 4 main cards being too few.
 */
const small = cardDeck(4, { title: 'Small', main: [zed, pot, ace, zed], side: [pot] });
// 40 different plain monsters: legal in either format.
const legal = cardDeck(5, { title: 'Legal <40>', main: numberedCards(40) });

/** The editor on the deck, its cards in the catalogue. */
function openEditor(deck: Deck) {
  const catalogueCards = [...deck.main, ...deck.extra, ...deck.side];
  const app = renderDeckScreens({
    store: storeWith({ decks: [keptOf(deck)], catalogueCards }),
    realEditor: true,
  });
  app.navigate('EditDeckScreen', { id: deck.id });
  return app;
}

describe('the text, picture, sheet, registration and price of the edit screen', () => {
  memoryStorageForEachTest();
  // Clears the recorded calls but keeps the mocked implementations; tests below read
  // `mock.calls[0]` and would otherwise find a call from an earlier test.
  beforeEach(() => jest.clearAllMocks());

  it('copies the deck as a text list in the editor order', async () => {
    openEditor(small);
    await chooseAction('Copy as text');
    // The editor opens sorted by card type: monsters by name, then spells.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'Main\n1 Ace\n2 Zed\n1 Pot\n\nSide\n1 Pot\n',
    );
    expect(shownDialog()).toEqual({
      title: 'Success!',
      message: 'Copied deck as text to clipboard',
    });
  });

  it('captures the picture at twice its size once every tile has settled, then shares it', async () => {
    openEditor(small);
    await chooseAction('Share as picture');
    // Choosing the action only lays the tiles out: no capture may happen while a tile is still
    // neither loaded nor replaced.
    expect(captureRef).not.toHaveBeenCalled();
    const tiles = screen.getAllByTestId('deck-picture-tile');
    // A tile per copy, not per different card: Zed counts twice and Pot once in each section.
    expect(tiles).toHaveLength(5);
    // One picture fails: the card back takes its place, and counts once it shows.
    fireEvent(tiles[0], 'error', { nativeEvent: { error: 'gone' } });
    // Queried afresh, because the failed tile now shows the card back and has to report its own
    // load before the capture can start.
    for (const tile of screen.getAllByTestId('deck-picture-tile')) {
      fireEvent(tile, 'load', { nativeEvent: {} });
    }
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    const [, options] = jest.mocked(captureRef).mock.calls[0];
    // 908 is the width of the laid out picture before scaling; the capture asks for that width
    // times the scale.
    expect(options).toMatchObject({ format: 'png', width: 908 * PICTURE_SCALE });
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/picture.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
  });

  it('prints the sheet of a legal deck with the kept player fields', async () => {
    openEditor(legal);
    await chooseAction('Decklist sheet');
    // The angle brackets show both sides of the escaping: the printed HTML must hold entities,
    // while the stored name further down keeps the characters as typed.
    fireEvent.changeText(screen.getByLabelText('Player name'), 'Ann <Lee>');
    fireEvent.changeText(screen.getByLabelText('Player ID'), '0042');
    fireEvent.changeText(screen.getByLabelText('Event'), 'Winter Cup');
    await press('Print sheet');
    await waitFor(() => expect(Print.printAsync).toHaveBeenCalledTimes(1));
    const [{ html }] = jest.mocked(Print.printAsync).mock.calls[0] as [{ html: string }];
    expect(html).toContain('Ann &lt;Lee&gt;');
    expect(html).toContain('Winter Cup');
    expect(html).toContain('Main Deck: 40');
    // A successful print closes the panel, so its fields are gone.
    expect(screen.queryByLabelText('Player name')).toBeNull();
    // Polled, since the write to storage may finish after the print. Only name and id are expected
    // back: the event typed above is not kept.
    await waitFor(async () =>
      expect(JSON.parse(await LocalStorage.get('@decklistPlayer', '{}'))).toEqual({
        name: 'Ann <Lee>',
        id: '0042',
      }),
    );
  });

  it('refuses the sheet of a deck not legal in the event format and says why', async () => {
    openEditor(small);
    await chooseAction('Decklist sheet');
    // The reason in the dialog names the chosen format, and 4 main cards fall short of its minimum
    // of 40.
    await userEvent.press(screen.getByRole('radio', { name: 'OCG' }));
    await press('Print sheet');
    expect(shownDialog()).toEqual({
      title: 'Not legal',
      message:
        'This deck is not legal in OCG, so it cannot be registered: Main Deck: 4 cards, 40 to 60 allowed',
    });
    expect(Print.printAsync).not.toHaveBeenCalled();
    // After a refusal the panel stays open behind the dialog, with its fields still there.
    await answerDialog('OK');
    expect(screen.getByLabelText('Player name')).toBeTruthy();
  });

  it('warns once the deck differs from the copy frozen for the event', async () => {
    openEditor(small);
    await chooseAction('Freeze for event');
    expect(shownDialog()?.title).toBe('Deck registered');
    await answerDialog('OK');
    // Straight after freezing, the deck equals its registered copy, so there is no warning line
    // yet.
    expect(screen.queryByText(/Changed since registered/)).toBeNull();
    await press('Delete mode');
    // Zed stands twice in the main deck and Pot in both main and side, so several buttons match
    // and the first is taken. One copy of each removed makes the 2 cards in the warning.
    await userEvent.press(screen.getAllByRole('button', { name: 'Remove Zed' })[0]);
    await userEvent.press(screen.getAllByRole('button', { name: 'Remove Pot' })[0]);
    expect(await screen.findByText('Changed since registered: 2 cards')).toBeTruthy();
  });

  it('prices the deck per section and in all, with the catalogue date and the copies without a price', () => {
    // Builds a monster with one price record; prices are strings, and the cheaper of the two
    // markets is the one that should count.
    const priced = (id: number, name: string, prices: Record<string, string>) =>
      makeCard(id, { name, type: 'Effect Monster', card_prices: [prices] });
    const deck = cardDeck(6, {
      main: [
        priced(1, 'Cheap', { cardmarket_price: '0.25', tcgplayer_price: '0.40' }),
        priced(1, 'Cheap', { cardmarket_price: '0.25', tcgplayer_price: '0.40' }),
        makeCard(2, { name: 'Unpriced', type: 'Effect Monster' }),
      ],
      extra: [priced(3, 'Dear', { cardmarket_price: '12.00', tcgplayer_price: '9.99' })],
      side: [makeCard(2, { name: 'Unpriced', type: 'Effect Monster' })],
    });
    // Noon in local time, with month 11 meaning December, so the line reads 24 Dec whatever zone
    // the test runs in.
    catalogueStatus.update({
      info: { writtenAt: new Date(2026, 11, 24, 12).getTime(), bytes: 1 },
    });
    try {
      openEditor(deck);
      expect(screen.getByText('Price')).toBeTruthy();
      // Main is 2 × 0.25 = 0.50, taking the lower price for each copy; extra takes 9.99 over
      // 12.00; the side's only card has no price and adds 0. Together that is 10.49, and the two
      // unpriced copies, one in main and one in side, are counted in the line below.
      for (const label of [
        'Main Deck: $0.50',
        'Extra Deck: $9.99',
        'Side Deck: $0.00',
        'In all: $10.49',
      ]) {
        expect(screen.getByLabelText(label)).toBeTruthy();
      }
      expect(
        screen.getByText(
          'At the lowest price per card · prices as of 24 Dec 2026 · 2 cards without a price',
        ),
      ).toBeTruthy();
    } finally {
      // The status is shared by the whole module, so it is put back even when an assertion above
      // throws; otherwise the date would leak into later tests.
      catalogueStatus.update({ info: null });
    }
  });
});
