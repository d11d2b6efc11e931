/*
 * Checks the ban list screen through what a player sees: tile labels, ban markers and the line of
 * both statuses. Each test draws the screen afresh from a store filled with small lists, then
 * presses chips, types or flips the switch, and reads the tiles again. The first group covers the
 * TCG and OCG lists, the second the chip that compares them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Card } from '../../../common/Card';
import { renderBrowsing } from '../../../test/browsingScreens';

/**
 * `banInfo` is the status in the list the entry belongs to, while `bans` holds the statuses by
 * format. Card 1 is thus "Limited" in the TCG list and "Banned" in the OCG one with the same
 * `bans`.
 */
const entry = (id: number, name: string | null, banInfo: string, bans: Card['banlist_info']) => ({
  id,
  name,
  type: 'Effect Monster',
  banInfo,
  banlist_info: bans,
});

const tcgBanlist: Card[] = [
  entry(1, 'Dragon Limited', 'Limited', { ban_tcg: 'Limited', ban_ocg: 'Banned' }),
  entry(2, 'Sky Banned', 'Banned', { ban_tcg: 'Banned' }),
  entry(3, null, 'Banned', { ban_tcg: 'Banned' }),
  entry(4, 'Dragon Semi', 'Semi-Limited', { ban_tcg: 'Semi-Limited' }),
];
const ocgBanlist: Card[] = [
  entry(1, 'Dragon Limited', 'Banned', { ban_tcg: 'Limited', ban_ocg: 'Banned' }),
];

/**
 * Tile labels in drawn order. The pattern leaves out the chips and the Search button, and "Card"
 * would catch a nameless entry labelled in the manner of "Card 3".
 */
const shown = () =>
  screen
    .queryAllByRole('button', { name: /Dragon|Sky|Card/ })
    .map((tile) => tile.props.accessibilityLabel);

/**
 * The empty async `act` lets pending updates settle, so the next lookup sees the new rows.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

// A tile's ban marker carries a status name too, so chips are found by their visible text.
async function chip(status: string) {
  fireEvent.press(screen.getByText(status));
  await act(async () => {});
}

const markers = () =>
  screen.queryAllByTestId('ban-marker').map((marker) => marker.props.accessibilityLabel);

/**
 * Sends the new value itself, not a press: true asks for TCG, false for OCG.
 */
async function flip(on: boolean) {
  fireEvent(screen.getByRole('switch', { name: 'TCG' }), 'valueChange', on);
  await act(async () => {});
}

afterEach(() => jest.restoreAllMocks());

describe('BanlistScreen', () => {
  // The lists are drawn from the catalogue, which the detail reads.
  beforeEach(() =>
    renderBrowsing('BanlistScreen', {
      cards: { catalogueCards: [...tcgBanlist, ...ocgBanlist], tcgBanlist, ocgBanlist },
    }),
  );

  // Entry 3 has no name and never appears, not even under "Banned". The second press on "Limited"
  // clears the status, which brings all three named entries back.
  test('shows the named TCG entries in list order; chips narrow by status and toggle off', async () => {
    expect(shown()).toEqual(['Dragon Limited', 'Sky Banned', 'Dragon Semi']);

    await chip('Banned');
    expect(shown()).toEqual(['Sky Banned']);
    await chip('Limited');
    expect(shown()).toEqual(['Dragon Limited']);
    expect(screen.getByRole('button', { name: 'Limited', selected: true })).toHaveTextContent(
      'Limited',
    );
    await chip('Limited');
    expect(shown()).toEqual(['Dragon Limited', 'Sky Banned', 'Dragon Semi']);
  });

  test('the name text applies at every keystroke, ignoring case', async () => {
    const type = async (text: string) => {
      fireEvent.changeText(screen.getByLabelText('Search text'), text);
      await act(async () => {});
    };
    await type('DRAGON');
    expect(shown()).toEqual(['Dragon Limited', 'Dragon Semi']);
    // The rows have already followed the text, so pressing Search must leave them as they are.
    await press('Search');
    expect(shown()).toEqual(['Dragon Limited', 'Dragon Semi']);

    await type('nothing like it');
    expect(shown()).toEqual([]);
    expect(screen.getByText('No card on this list matches')).toBeTruthy();
    await type('');
    expect(shown()).toHaveLength(3);

    // Text and status apply together: "sky" alone and "Banned" alone would each leave this one
    // tile too, and neither undoes the other.
    fireEvent.changeText(screen.getByLabelText('Search text'), 'sky');
    await chip('Banned');
    expect(shown()).toEqual(['Sky Banned']);
  });

  test('the switch shows the OCG list with its own markers and applies the typed text', async () => {
    expect(markers()).toEqual(['Limited in TCG', 'Banned in TCG', 'Semi-Limited in TCG']);
    // Only names are searched: "Dragon Semi" has the status Semi-Limited, yet "limited" does not
    // find it once the switch is back on TCG.
    fireEvent.changeText(screen.getByLabelText('Search text'), 'limited');

    await flip(false);
    expect(screen.getByText('OCG')).toBeTruthy();
    expect(shown()).toEqual(['Dragon Limited']);
    expect(markers()).toEqual(['Banned in OCG']);

    await flip(true);
    expect(shown()).toEqual(['Dragon Limited']);
    expect(markers()).toEqual(['Limited in TCG']);
  });

  test('a tile opens the detail of its card', async () => {
    await press('Sky Banned');
    // The detail offers this button only for a card found in the catalogue, which is why the setup
    // fills `catalogueCards` as well as the lists.
    expect(screen.getByRole('button', { name: 'Add to deck' })).toBeTruthy();
  });
});

describe('BanlistScreen "TCG ≠ OCG"', () => {
  const card = (id: number, name: string, bans?: Card['banlist_info']): Card => ({
    id,
    name,
    type: 'Effect Monster',
    banlist_info: bans,
  });
  // Cards 1, 3 and 6 differ between the two formats. A format without an entry counts as
  // Unlimited, so card 3 differs, while cards 4 and 5 are Unlimited in both and do not.
  const catalogueCards: Card[] = [
    card(1, 'Dragon Split', { ban_tcg: 'Limited', ban_ocg: 'Banned' }),
    card(2, 'Same Limits', { ban_tcg: 'Limited', ban_ocg: 'Limited' }),
    card(3, 'Sky Only TCG', { ban_tcg: 'Banned' }),
    card(4, 'Goat Only', { ban_goat: 'Banned' }),
    card(5, 'Free'),
    card(6, 'Dragon Only OCG', { ban_ocg: 'Semi-Limited' }),
  ];
  beforeEach(() =>
    renderBrowsing('BanlistScreen', { cards: { catalogueCards, tcgBanlist, ocgBanlist } }),
  );

  test('lists, in catalogue order, the cards whose statuses differ, with both statuses', async () => {
    await chip('TCG ≠ OCG');
    expect(shown()).toEqual(['Dragon Split', 'Sky Only TCG', 'Dragon Only OCG']);
    expect(screen.getByText('TCG: Limited · OCG: Banned')).toBeTruthy();
    expect(screen.getByText('TCG: Banned · OCG: Unlimited')).toBeTruthy();
    expect(screen.getByText('TCG: Unlimited · OCG: Semi-Limited')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search text'), 'dragon');
    await press('Search');
    expect(shown()).toEqual(['Dragon Split', 'Dragon Only OCG']);

    // Leaving the comparison returns to the TCG list with "dragon" still in the field, so the rows
    // now come from `tcgBanlist` and no longer from the catalogue.
    await chip('TCG ≠ OCG');
    expect(shown()).toEqual(['Dragon Limited', 'Dragon Semi']);
  });
});
