import { cardDeck, numberedCards } from '../../../../test/fixtures';
import {
  deckPictureLayout,
  PICTURE_COLUMNS,
  PICTURE_SCALE,
  TILE_HEIGHT,
  TILE_WIDTH,
} from './deckPicture';

describe('the deck picture layout', () => {
  const cards = numberedCards(70);
  const deck = cardDeck(1, {
    title: 'Forty',
    main: cards.slice(0, 40),
    extra: cards.slice(40, 55),
    side: cards.slice(55, 70),
  });
  const layout = deckPictureLayout(deck, 'Legal in TCG');

  it('is at least 1,600 pixels wide at its scale and holds every copy inside it', () => {
    expect(layout.width * PICTURE_SCALE).toBeGreaterThanOrEqual(1600);
    expect(layout.tiles).toHaveLength(70);
    for (const { x, y } of layout.tiles) {
      expect(x + TILE_WIDTH).toBeLessThanOrEqual(layout.width);
      expect(y + TILE_HEIGHT).toBeLessThanOrEqual(layout.height);
    }
  });

  it('puts the sections one under another, ten tiles a row, none over another', () => {
    const spots = new Set(layout.tiles.map(({ x, y }) => `${x},${y}`));
    expect(spots.size).toBe(70);
    const rows = new Set(layout.tiles.slice(0, 40).map(({ y }) => y));
    expect(rows.size).toBe(40 / PICTURE_COLUMNS);
    const lastMain = Math.max(...layout.tiles.slice(0, 40).map(({ y }) => y));
    expect(layout.tiles[40].y).toBeGreaterThan(lastMain + TILE_HEIGHT);
  });

  it('writes the title, the format with the legality, and each section with its count', () => {
    expect(layout.texts.map(({ text }) => text)).toEqual([
      'Forty',
      'TCG · Legal in TCG',
      'Main Deck: 40',
      'Extra Deck: 15',
      'Side Deck: 15',
    ]);
  });
});
