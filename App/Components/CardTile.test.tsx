/*
 * Renders `CardTile` with hand-made cards and checks what a user or a screen reader finds: texts,
 * labels, the ban marker and the press. Other tests look at props of the picture, which
 * `CardArtwork` and `AppImage` set, or count redraws through a spy on `banMarkerFor`. The cases
 * lean on missing, null and zero fields, because a card may lack nearly everything but its id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Card } from '../../common/Card';
import { Images } from '../Theme/Images';
import { CardTile } from './CardTile';
import * as cardFace from './cardFace';

/**
 * Only a TCG status is given, so the "All" format has to fall back to that list for the marker to
 * appear.
 */
const nightConjurer: Card = {
  id: 46986414,
  name: 'Night Conjurer',
  type: 'Normal Monster',
  level: 7,
  attribute: 'DARK',
  card_images: [{ image_url: 'http://127.0.0.1:3100/images/46986414.jpg' }],
  banlist_info: { ban_tcg: 'Semi-Limited' },
};

describe('CardTile', () => {
  test('shows name, level, type, attribute and the marker of the format, and hands back the card', () => {
    const onPress = jest.fn();
    render(<CardTile card={nightConjurer} format="All" onPress={onPress} />);

    expect(screen.getByText('Night Conjurer')).toBeTruthy();
    expect(screen.getByText('Level/Rank: 7')).toBeTruthy();
    expect(screen.getByText('Normal Monster')).toBeTruthy();
    expect(screen.getByLabelText('Attribute DARK')).toBeTruthy();
    // "Semi-Limited" is drawn as the digit 2, and the tile turns that digit back into the spoken
    // status.
    expect(screen.getByRole('image', { name: 'Semi-Limited in TCG' })).toHaveTextContent('2');

    fireEvent.press(screen.getByRole('button', { name: 'Night Conjurer' }));
    expect(onPress).toHaveBeenCalledWith(nightConjurer);
  });

  // Level 0 counts as no level, just like null or a missing field; the tile then draws a single
  // space where the level line would be.
  test.each<[string, Card]>([
    ['level 0, a spell without attribute', { id: 2, name: 'Pot', type: 'Spell Card', level: 0 }],
    [
      'every field null',
      {
        id: 3,
        name: null,
        type: null,
        level: null,
        attribute: null,
        card_images: null,
        banlist_info: null,
      },
    ],
    [
      'an unknown attribute, images without addresses',
      {
        id: 4,
        name: 'Odd',
        type: 'Effect Monster',
        attribute: 'LAUGH',
        card_images: [{}],
      },
    ],
  ])('%s: no level line, no icon, no marker', (_case, card) => {
    render(<CardTile card={card} format="TCG" onPress={jest.fn()} />);
    expect(screen.queryByText(/Level\/Rank/)).toBeNull();
    expect(screen.queryByLabelText(/^Attribute/)).toBeNull();
    expect(screen.queryByTestId('ban-marker')).toBeNull();
    // The all-null card has no type text to look for, so this check is skipped for it.
    if (card.type) expect(screen.getByText(card.type)).toBeTruthy();
  });

  test('a card banned in OCG only is marked in the OCG list alone', () => {
    const card: Card = {
      id: 5,
      name: 'Spell',
      type: 'Spell Card',
      banlist_info: { ban_ocg: 'Banned' },
    };
    const { rerender } = render(<CardTile card={card} format="TCG" onPress={jest.fn()} />);
    expect(screen.queryByTestId('ban-marker')).toBeNull();
    rerender(<CardTile card={card} format="OCG" onPress={jest.fn()} />);
    expect(screen.getByRole('image', { name: 'Banned in OCG' })).toBeTruthy();
  });

  test('a longer list with the same handler draws only the new tiles', () => {
    // The card objects are made once and sliced, so the first ten tiles get the very same `card`
    // and `onPress` on the second render. `CardTile` compares both by identity; copies or a new
    // handler would redraw all twenty.
    const cards: Card[] = Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Card ${i}` }));
    const onPress = jest.fn();
    const list = (shown: Card[]) => (
      <View>
        {shown.map((card) => (
          <CardTile key={card.id} card={card} format="TCG" onPress={onPress} />
        ))}
      </View>
    );
    // The tile calls `banMarkerFor` once per draw, so the spy's calls list the tiles drawn.
    const drawn = jest.spyOn(cardFace, 'banMarkerFor');
    const { rerender } = render(list(cards.slice(0, 10)));
    // Drops the calls of the first render, leaving just those for ids 10 to 19 to be compared.
    drawn.mockClear();

    rerender(list(cards.slice(0, 20)));
    expect(drawn.mock.calls.map(([card]) => card.id)).toEqual(cards.slice(10).map((c) => c.id));
    drawn.mockRestore();
  });

  // An ATK of null reads as "?", while a DEF of 0 stays 0. A link monster shows its link value in
  // place of DEF, and a spell gets no line even when it carries an ATK.
  test.each<[string, Partial<Card>, string | null]>([
    ['a monster', { type: 'Effect Monster', atk: 2500, def: 2100 }, 'ATK 2500 / DEF 2100'],
    ['a link monster', { type: 'Link Monster', atk: 2300, linkval: 3 }, 'LINK-3 / ATK 2300'],
    ['a monster of unknown ATK', { type: 'Normal Monster', atk: null, def: 0 }, 'ATK ? / DEF 0'],
    ['a spell', { type: 'Spell Card', atk: 100 }, null],
  ])('%s: the ATK/DEF line', (_case, fields, line) => {
    render(<CardTile card={{ id: 6, name: 'Six', ...fields }} format="TCG" onPress={jest.fn()} />);
    if (line === null) expect(screen.queryByText(/ATK/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  test('the card back stands in for the picture until it arrives, and a new card starts afresh', () => {
    const { rerender } = render(<CardTile card={nightConjurer} format="TCG" onPress={jest.fn()} />);
    const picture = () => screen.getByTestId('card-picture').props;
    // The placeholder may arrive as a single source or as a list; wrapping and flattening makes
    // both compare alike.
    expect([picture().placeholder].flat()).toEqual([Images.card_back]);
    const first = picture().recyclingKey;
    // Only the id changes and the picture address stays, so the key must come from the id:
    // "46986414" becomes "7".
    rerender(<CardTile card={{ ...nightConjurer, id: 7 }} format="TCG" onPress={jest.fn()} />);
    expect(picture().recyclingKey).not.toBe(first);
  });
});

test('the tile picture is kept in the image disk cache, so it shows again without a network', () => {
  render(<CardTile card={nightConjurer} format="All" onPress={() => {}} />);
  // The policy is the default set in `AppImage`; a `cachePolicy` passed down by the tile would
  // override it.
  expect(screen.getByTestId('card-picture').props.cachePolicy).toBe('memory-disk');
});
