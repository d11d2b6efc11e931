/*
 * Checks which ban mark a deck tile shows when the card saved in the deck and the card in the
 * catalogue disagree. Each case renders the real editor on a deck holding the same saved card, and
 * varies only the catalogue and the deck's format. The saved card's status counts while no
 * catalogue is loaded; a loaded catalogue overrides it.
 */
import { screen } from '@testing-library/react-native';

import { renderDeckScreens } from '../../../test/deckScreens';
import { makeCard, makeDeck } from '../../../test/fixtures';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { storeWith } from '../../../test/renderApp';
import type { BanlistInfo, Card } from '../../../common/Card';
import type { DeckFormat } from '../../../common/cardVocabulary';

/**
 * The id is fixed at 7, so every version made here is the same card to the catalogue lookup.
 * Without an argument the card is on no banlist.
 */
const card = (banlist_info?: BanlistInfo): Card =>
  makeCard(7, { name: 'Pot', type: 'Spell Card', banlist_info });

// The card as the deck saved it: Limited in TCG, Banned in OCG.
const saved = card({ ban_tcg: 'Limited', ban_ocg: 'Banned' });

/** The catalogue the editor reads: none loaded, the same card, the card moved, the card gone. */
const CATALOGUES: Record<string, Card[]> = {
  'not loaded': [],
  'as saved': [saved],
  'moved on both lists': [card({ ban_tcg: 'Banned', ban_ocg: 'Semi-Limited' })],
  'off both lists': [card()],
  'without the card': [makeCard(8, { name: 'Other' })],
};

memoryStorageForEachTest();

describe("a deck tile's ban mark", () => {
  test.each<[string, DeckFormat, string[], boolean]>([
    ['not loaded', 'TCG', ['Limited in TCG'], false],
    ['not loaded', 'OCG', ['Banned in OCG'], false],
    ['as saved', 'TCG', ['Limited in TCG'], false],
    ['as saved', 'OCG', ['Banned in OCG'], false],
    ['moved on both lists', 'TCG', ['Banned in TCG'], false],
    ['moved on both lists', 'OCG', ['Semi-Limited in OCG'], false],
    ['off both lists', 'TCG', [], false],
    ['off both lists', 'OCG', [], false],
    ['without the card', 'TCG', [], true],
    ['without the card', 'OCG', [], true],
  ])('with the catalogue %s, in a %s deck: %j', (catalogue, format, marks, missing) => {
    const deck = makeDeck(1, { format, main: [saved] });
    const app = renderDeckScreens({
      realEditor: true,
      store: storeWith({ decks: [deck], catalogueCards: CATALOGUES[catalogue] }),
    });
    app.navigate('EditDeckScreen', { id: 1 });
    // The `queryAll` form returns an empty list where `getAll` would throw, so the cases without a
    // mark can be compared in the same way.
    expect(
      screen.queryAllByTestId('ban-marker').map((mark) => mark.props.accessibilityLabel),
    ).toEqual(marks);
    // An empty catalogue must not count as the card being missing; only a loaded one without card
    // 7 does.
    expect(screen.queryAllByText('Not in the catalogue')).toHaveLength(missing ? 1 : 0);
    // The saved name stays on the tile either way.
    expect(screen.getByRole('button', { name: 'Pot' })).toBeTruthy();
  });
});
