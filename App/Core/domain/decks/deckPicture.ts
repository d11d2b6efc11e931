// Where everything goes on the picture of a deck: its title, format and legality, then each
// section's heading with its count and one tile per copy. Drawn by a canvas on the web and by a
// captured view on phones, both from this one layout. Pure: no React.
import type { Card } from '../../../../common/Card';
import { DeckType } from '../../../../common/cardVocabulary';
import { type Deck, deckSection, SECTION_KEYS } from '../../../../common/Deck';

/** Pixels per layout point: the picture stays sharp on a phone's screen and when zoomed. */
export const PICTURE_SCALE = 2;
export const PICTURE_COLUMNS = 10;
export const TILE_WIDTH = 84;
/** A card's height for its width. */
export const TILE_HEIGHT = 122;
const GAP = 4;
const PADDING = 16;
const TITLE_HEIGHT = 34;
const LINE_HEIGHT = 22;
const HEADING_HEIGHT = 30;

export interface PictureText {
  text: string;
  x: number;
  /** The text's baseline. */
  y: number;
  size: number;
  bold: boolean;
}

export interface PictureTile {
  card: Card;
  x: number;
  y: number;
}

export interface DeckPictureLayout {
  /** In layout points; the picture is `PICTURE_SCALE` times as many pixels. */
  width: number;
  height: number;
  texts: PictureText[];
  tiles: PictureTile[];
}

/** The layout of the deck's picture; `legality` is the line the editor shows ("Legal in TCG"). */
export function deckPictureLayout(deck: Deck, legality: string): DeckPictureLayout {
  const width = PADDING * 2 + PICTURE_COLUMNS * TILE_WIDTH + (PICTURE_COLUMNS - 1) * GAP;
  const texts: PictureText[] = [
    { text: deck.title, x: PADDING, y: PADDING + 24, size: 26, bold: true },
    {
      text: `${deck.format} · ${legality}`,
      x: PADDING,
      y: PADDING + TITLE_HEIGHT + 16,
      size: 16,
      bold: false,
    },
  ];
  const tiles: PictureTile[] = [];
  let top = PADDING + TITLE_HEIGHT + LINE_HEIGHT + 8;
  for (const key of SECTION_KEYS) {
    const cards = deckSection(deck, key);
    texts.push({
      text: `${DeckType[key]}: ${cards.length}`,
      x: PADDING,
      y: top + 21,
      size: 18,
      bold: true,
    });
    top += HEADING_HEIGHT;
    cards.forEach((card, index) => {
      const column = index % PICTURE_COLUMNS;
      const row = Math.floor(index / PICTURE_COLUMNS);
      tiles.push({
        card,
        x: PADDING + column * (TILE_WIDTH + GAP),
        y: top + row * (TILE_HEIGHT + GAP),
      });
    });
    const rows = Math.ceil(cards.length / PICTURE_COLUMNS);
    top += rows * (TILE_HEIGHT + GAP) + (rows > 0 ? 8 : 0);
  }
  return { width, height: top + PADDING - GAP, texts, tiles };
}
