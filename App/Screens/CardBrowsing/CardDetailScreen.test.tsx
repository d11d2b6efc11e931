/*
 * Checks what the card detail screen shows for different cards, in which order, and where its
 * links and buttons lead. Most tests put a single card in the catalogue and open the screen on its
 * id, then look for lines that must or must not be there. Others open an id with no card behind
 * it, or a card that only a saved deck still holds. The link monster below is the common base,
 * which tests spread and change in a field or two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Card } from '../../../common/Card';
import { decodeCard } from '../../Core/state/decoders';
import { SHOP_WEB_ADDRESS } from '../../Services/Browser/webAddress';
import { Images } from '../../Theme';
import { renderBrowsing } from '../../../test/browsingScreens';
import { makeDeck } from '../../../test/fixtures';

/**
 * Has an attribute but no level and no DEF, so it also serves the tests of rows that must do
 * without them.
 */
const linkMonster: Card = {
  id: 1,
  name: 'Firewall Sentinel',
  type: 'Link Monster',
  race: 'Cyberse',
  attribute: 'DARK',
  atk: 2300,
  linkval: 3,
  linkmarkers: ['Top', 'Bottom-Left', 'Bottom-Right'],
  desc: 'A link.',
  misc_info: [{ formats: ['TCG', 'OCG'] }],
  card_images: [{ image_url: 'http://127.0.0.1:3100/images/1.jpg' }],
};

/**
 * Each case holds its title, the card, the lines that must appear and the patterns that must match
 * nothing. Zero is the value to watch: an ATK or scale of 0 is a real figure and shows, while a
 * level of 0 counts as no level. A link monster's line ends after "ATK: 2300" and its two spaces,
 * because the DEF half is left empty.
 */
const cases: [string, Card, string[], RegExp[]][] = [
  [
    'a monster with ATK 0',
    {
      id: 2,
      name: 'Zero',
      type: 'Normal Monster',
      race: 'Spellcaster',
      level: 4,
      atk: 0,
      def: 1000,
    },
    ['Level/Rank: 4', 'Spellcaster/Normal Monster', 'ATK: 0  DEF: 1000'],
    [/Link/, /Formats/],
  ],
  [
    'a link monster without DEF',
    linkMonster,
    [
      'Cyberse/Link Monster',
      'ATK: 2300  ',
      'Link Number: 3',
      'Link Markers: Top, Bottom-Left, Bottom-Right',
      'Formats: TCG, OCG',
    ],
    [/Level\/Rank/, /DEF/],
  ],
  [
    'a spell with level 0',
    { id: 3, name: 'Pot', type: 'Spell Card', race: 'Normal', level: 0, misc_info: [{}] },
    ['Normal/Spell Card'],
    [/Level\/Rank/, /ATK/, /Formats/],
  ],
  [
    'a pendulum monster of scale 0',
    {
      id: 5,
      name: 'Swing',
      type: 'Pendulum Effect Monster',
      race: 'Magician',
      level: 4,
      atk: 1200,
      def: 800,
      scale: 0,
    },
    ['ATK: 1200  DEF: 800', 'Scale: 0'],
    [/Archetype/],
  ],
  [
    'a card of an unknown kind with null fields',
    {
      id: 4,
      name: 'Newcomer',
      type: 'Maximum Monster',
      race: null,
      atk: null,
      def: null,
      level: null,
      linkmarkers: null,
      misc_info: null,
      banlist_info: null,
      card_images: null,
      desc: null,
    },
    ['Newcomer'],
    [/ATK/, /\//, /TCG/],
  ],
];

// Puts `Linking.openURL` back after the test that replaces it, so later tests do not inherit the
// mock.
afterEach(() => jest.restoreAllMocks());

/**
 * The separate `id` lets a test ask for a card other than the one in the catalogue.
 */
const showCard = (card: Card, id: number = card.id) =>
  renderBrowsing('CardDetailScreen', { cards: { catalogueCards: [card] }, detailParams: { id } });

describe('CardDetailScreen', () => {
  test.each(cases)('%s', async (_case, card, shown, hidden) => {
    await showCard(card);
    for (const line of shown) expect(screen.getByText(line)).toBeTruthy();
    for (const pattern of hidden) expect(screen.queryByText(pattern)).toBeNull();
    // The shop link does not depend on the card's fields, so it is expected even for the card made
    // of nulls.
    expect(screen.getByText('Shop at Brightmark Card Shop')).toBeTruthy();
  });

  // Only `image_url` counts as the full picture: a card with just the small one gets the card
  // back, as does a card with no images. The level row must be drawn for the icon alone, as this
  // card has no level.
  test.each([
    ['the full picture', linkMonster.card_images, { uri: 'http://127.0.0.1:3100/images/1.jpg' }],
    ['no full picture', [{ image_url_small: 'http://127.0.0.1:3100/s.jpg' }], Images.card_back],
    ['no images', [], Images.card_back],
  ])('%s; the attribute icon shows without a level', async (_case, card_images, picture) => {
    await showCard({ ...linkMonster, card_images });
    expect(screen.getByLabelText('Attribute DARK')).toBeTruthy();
    // The image view may hold its source as a list of one.
    expect([screen.getByTestId('card-picture').props.source].flat()).toEqual([picture]);
  });

  test('the scale follows the ATK/DEF line', async () => {
    await showCard({ ...linkMonster, type: 'Pendulum Effect Monster', def: 100, scale: 8 });
    // The matches come in drawn order, so comparing the whole array checks the order as well as
    // the wording.
    const lines = screen
      .getAllByText(/^(ATK|Scale|Link Number): /)
      .map((line) => line.props.children);
    expect(lines).toEqual(['ATK: 2300  DEF: 100', 'Scale: 8', 'Link Number: 3']);
  });

  // `ban_ocg` comes first in the record, so its line does too, ahead of TCG. `ban_speed` belongs
  // to no format known here and gives no line, although its status is a valid text.
  test('ban lines follow the record key order and skip unknown keys', async () => {
    await showCard({
      ...linkMonster,
      banlist_info: { ban_ocg: 'Banned', ban_speed: 'Limited', ban_tcg: 'Semi-Limited' },
    });
    expect(screen.getAllByText(/^(TCG|OCG|GOAT): /).map((line) => line.props.children)).toEqual([
      'OCG: Banned',
      'TCG: Semi-Limited',
    ]);
  });

  test('the shop link searches by the encoded name; the plus hands the card to the deck flow', async () => {
    // The mock resolves at once, so no browser opens and the address can be read from the call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The name holds characters with a meaning of their own in an address. Unencoded, "&" would
    // end the search value and "#" would cut off the rest; they must arrive as %26 and %23, and
    // the slash as %2F.
    const card = { ...linkMonster, name: 'Fire/Ice & Co #1' };
    await showCard(card);

    fireEvent.press(screen.getByRole('link', { name: 'Shop at Brightmark Card Shop' }));
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(
      `${SHOP_WEB_ADDRESS}/index.php?route=product%2Fsearch&search=Fire%2FIce%20%26%20Co%20%231`,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Add to deck' }));
    await act(async () => {});
    // The id in this text shows that the route was given the card on screen.
    expect(screen.getByText(`Adding card ${card.id}`)).toBeTruthy();
  });

  test.each([
    ['an id no card has', 999],
    // Route params come from callers; an id written as text matches no numeric id.
    ['an id given as text', '1' as unknown as number],
  ])(
    '%s says the card is not in the catalogue, offers no add and a way back',
    async (_case, id) => {
      await showCard(linkMonster, id);
      expect(screen.getByText('This card is not in the catalogue')).toBeTruthy();
      expect(screen.queryByText('Firewall Sentinel')).toBeNull();
      expect(screen.queryByText('Shop at Brightmark Card Shop')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Add to deck' })).toBeNull();
      // Two ways back: "Back" belongs to the header, "Go back" to the message that takes the
      // card's place.
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    },
  );

  // The catalogue is empty, so the card can only come from deck 3, named by `deckId`. Without that
  // parameter the screen would have nothing to show.
  test('a card the catalogue lost shows as the deck saved it, with no way to add it', async () => {
    const deck = makeDeck(3, { main: [linkMonster] });
    await renderBrowsing('CardDetailScreen', {
      cards: { catalogueCards: [], decks: [deck] },
      detailParams: { id: linkMonster.id, deckId: 3 },
    });
    expect(screen.getByText('Firewall Sentinel')).toBeTruthy();
    expect(
      screen.getByText('Not in the catalogue: this is the card as the deck saved it.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to deck' })).toBeNull();
  });

  test('lists the sets under "Sets" and every price source under "Prices", when the card has them', async () => {
    await showCard(
      decodeCard({
        ...linkMonster,
        card_sets: [
          { set_code: 'VWK-EN001', set_name: 'Veiled Works', set_rarity: 'Ultra Rare' },
          { set_code: 'LOB-EN002', set_rarity: 'Common' },
          null as never,
        ],
        card_prices: [{ market_price: '1.20', store_price: '0.99', shop_outlet_price: 3 }],
      })!,
    );
    expect(screen.getByRole('header', { name: 'Sets' })).toBeTruthy();
    expect(screen.getByText('VWK-EN001 · Veiled Works · Ultra Rare')).toBeTruthy();
    expect(screen.getByText('LOB-EN002 · Common')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Prices' })).toBeTruthy();
    for (const line of ['Market: $1.20', 'Store: $0.99', 'Shop Outlet: $3']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  test('shows neither heading for a card without sets or prices', async () => {
    // Both ways of having nothing are covered: a missing field and an empty list.
    await showCard({ ...linkMonster, card_sets: undefined, card_prices: [] });
    expect(screen.queryByText('Sets')).toBeNull();
    expect(screen.queryByText('Prices')).toBeNull();
  });

  test('shows the card first: picture and name, figures, ban status, rules text, then the copies owned and the printings', async () => {
    await showCard({
      ...linkMonster,
      banlist_info: { ban_tcg: 'Limited' },
      card_sets: [{ set_code: 'VWK-EN001', set_name: 'Veiled Works' }],
    });
    // Every text on the screen, in the order drawn.
    const texts = screen
      .getAllByText(/\S/)
      .map((node) => [node.props.children as unknown].flat().join(''));
    const at = (text: string) => texts.findIndex((shown) => shown.startsWith(text));
    const order = ['Firewall Sentinel', 'ATK: 2300', 'TCG: Limited', 'A link.', 'Owned', 'Sets'];
    const places = order.map(at);
    // This has to hold before the order means anything: `findIndex` gives -1 for an absent text,
    // and a missing first line would still sort to the front and pass the next check.
    expect(places.every((place) => place >= 0)).toBe(true);
    // Sorts a copy, since `sort` changes its array and would otherwise compare it with itself. The
    // comparer is needed because the default order is by text, which puts 10 before 9.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });
});
