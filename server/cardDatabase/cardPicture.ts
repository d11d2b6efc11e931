// Our own artwork for a card: a frame in its kind's colours, a name bar, an art window with a
// pattern seeded by the card's id, and a text box. Nothing is copied from real card pictures.

import { PNG, type PackerOptions } from 'pngjs';

import type { Card } from '../../common/Card';
import { CardPalette, CardTextColor } from '../../common/cardColors';
import { createRandom } from '../../common/random';
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './pixelFont';

export const FULL_SIZE = { width: 420, height: 614 } as const;
export const SMALL_SIZE = { width: 168, height: 246 } as const;
export type PictureSize = { readonly width: number; readonly height: number };

type Rgb = readonly [number, number, number];

const NAMED_COLOURS: Readonly<Record<string, Rgb>> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  blue: [0, 0, 255],
};
const BORDER: Rgb = [28, 24, 20];
const TEXT_BOX: Rgb = [243, 235, 216];
const TEXT_LINE: Rgb = [150, 140, 125];
const LEVEL_MARK: Rgb = [230, 80, 30];

/** A palette colour ("#rgb", "#rrggbb" or a basic name) as RGB; unknown texts give black. */
export function parseColour(text: string): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim())?.[1];
  if (!hex) return NAMED_COLOURS[text.trim().toLowerCase()] ?? NAMED_COLOURS.black;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (hue % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  // The hue's sixth of the colour circle orders the three channels.
  const sextants: Rgb[] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  const below = [1, 2, 3, 4, 5].findIndex((bound) => h < bound);
  const [r, g, b] = sextants[below === -1 ? 5 : below];
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

// The synchronous writer reads only these members, though its types ask for a whole PNG.
type PixelData = Pick<PNG, 'width' | 'height' | 'data'>;
const writePng = PNG.sync.write as (png: PixelData, options: PackerOptions) => Buffer;

// Plain RGBA bytes, encoded by the synchronous writer: a `new PNG()` is a stream whose
// constructor queues work on the thread's tick queue, which a pool's worker between tasks may
// never run, so each canvas would stay alive with it.
class Canvas implements PixelData {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  // Indexed rather than destructured: this runs for every pixel.
  set(x: number, y: number, colour: Rgb): void {
    const at = (y * this.width + x) * 4;
    const data = this.data;
    data[at] = colour[0];
    data[at + 1] = colour[1];
    data[at + 2] = colour[2];
    data[at + 3] = 255;
  }

  /** Fills the box [x0, x1) x [y0, y1), in fractions of the picture, with a colour per pixel. */
  fill(x0: number, y0: number, x1: number, y1: number, colour: (u: number, v: number) => Rgb) {
    const left = Math.round(x0 * this.width);
    const top = Math.round(y0 * this.height);
    const right = Math.max(left + 1, Math.round(x1 * this.width));
    const bottom = Math.max(top + 1, Math.round(y1 * this.height));
    for (let y = top; y < bottom; y += 1) {
      const v = (y - top) / (bottom - top);
      for (let x = left; x < right; x += 1) this.set(x, y, colour((x - left) / (right - left), v));
    }
  }

  /**
   * Writes a line of text in the pixel font, vertically centred in the band [y0, y1) and starting
   * at x0 (fractions), as large as the band allows and the line fits; at the smallest size,
   * characters beyond the right edge x1 are left out.
   */
  text(line: string, x0: number, y0: number, x1: number, y1: number, colour: Rgb) {
    const chars = [...line];
    const bandHeight = (y1 - y0) * this.height;
    const bandWidth = (x1 - x0) * this.width;
    const tallest = Math.floor((bandHeight * 0.6) / GLYPH_HEIGHT);
    const widest = Math.floor(bandWidth / (Math.max(1, chars.length) * (GLYPH_WIDTH + 1)));
    const scale = Math.max(1, Math.min(tallest, widest));
    const advance = (GLYPH_WIDTH + 1) * scale;
    const room = Math.floor(bandWidth / advance);
    const top = Math.round(y0 * this.height + (bandHeight - GLYPH_HEIGHT * scale) / 2);
    let left = Math.round(x0 * this.width);
    for (const char of chars.slice(0, room)) {
      glyph(char).forEach((row, gy) =>
        row.forEach((on, gx) => {
          if (!on) return;
          for (let dy = 0; dy < scale; dy += 1) {
            for (let dx = 0; dx < scale; dx += 1) {
              this.set(left + gx * scale + dx, top + gy * scale + dy, colour);
            }
          }
        }),
      );
      left += advance;
    }
  }

  /** A box with a one-pixel dark outline. */
  box(x0: number, y0: number, x1: number, y1: number, colour: (u: number, v: number) => Rgb) {
    const px = 1 / this.width;
    const py = 1 / this.height;
    this.fill(x0 - px, y0 - py, x1 + px, y1 + py, () => BORDER);
    this.fill(x0, y0, x1, y1, colour);
  }
}

/** What a picture is drawn from, each field of its one kind whatever the catalogue holds. */
export interface PictureCard {
  id: number;
  name: string;
  type: string;
  level: number;
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The fields a picture shows, read from a catalogue card of any shape. */
export const pictureCard = (card: Pick<Card, 'id' | 'name' | 'type' | 'level'>): PictureCard => ({
  id: card.id,
  name: shownText(card.name),
  type: typeof card.type === 'string' ? card.type : '',
  level: typeof card.level === 'number' && Number.isFinite(card.level) ? card.level : 0,
});

// A kind the palette does not name ("__proto__" and "toString" included) is drawn in the card
// back's brown and gilt.
const CARD_BACK = { frame: ['#6B3E1F', '#4A2C17'], ink: '#C89B3C' } as const;
const isKnownKind = (kind: string): boolean =>
  kind !== 'default' && Object.hasOwn(CardPalette, kind);
const frameOf = (kind: string) => (isKnownKind(kind) ? CardPalette[kind] : CARD_BACK.frame);
function inkOf(kind: string): string {
  if (!isKnownKind(kind)) return CARD_BACK.ink;
  return Object.hasOwn(CardTextColor, kind) ? CardTextColor[kind] : CardTextColor.default;
}

/** Draws a card's picture at the given size, as PNG bytes. */
export function drawCardPicture(card: PictureCard, size: PictureSize): Buffer {
  const [upperName, lowerName] = frameOf(card.type);
  const upper = parseColour(upperName);
  const lower = parseColour(lowerName);
  const canvas = new Canvas(size.width, size.height);
  const rnd = createRandom(card.id);

  // Frame: the upper colour, a short blend, the lower colour (pendulum kinds differ here).
  canvas.fill(0, 0, 1, 1, (u, v) => {
    if (v < 0.55) return upper;
    return v > 0.62 ? lower : mix(upper, lower, (v - 0.55) / 0.07);
  });
  const edge = 0.015;
  canvas.fill(0, 0, 1, edge * 0.7, () => BORDER);
  canvas.fill(0, 1 - edge * 0.7, 1, 1, () => BORDER);
  canvas.fill(0, 0, edge, 1, () => BORDER);
  canvas.fill(1 - edge, 0, 1, 1, () => BORDER);

  // Name bar and level marks.
  const bar = mix(upper, NAMED_COLOURS.white, 0.45);
  canvas.box(0.06, 0.035, 0.94, 0.1, (u, v) => mix(bar, upper, v * 0.3));
  const ink = parseColour(inkOf(card.type));
  canvas.text(card.name, 0.08, 0.035, 0.92, 0.1, ink);
  const level = Math.max(0, Math.min(13, Math.floor(card.level)));
  for (let i = 0; i < level; i += 1) {
    const x = 0.88 - i * 0.06;
    canvas.fill(x, 0.108, x + 0.04, 0.128, (u, v) =>
      (u - 0.5) ** 2 + (v - 0.5) ** 2 < 0.25 ? LEVEL_MARK : upper,
    );
  }

  // Art window: a two-hue gradient, rings, and a mirrored block emblem, all from the card's id.
  const hue = rnd() * 360;
  const top = hsl(hue, 0.55, 0.35);
  const bottom = hsl(hue + 40 + rnd() * 80, 0.6, 0.2);
  const emblem = hsl(hue + 180, 0.7, 0.6);
  const ring = hsl(hue + 90, 0.5, 0.5);
  const cells = 7;
  const on: boolean[] = [];
  for (let row = 0; row < cells; row += 1) {
    for (let col = 0; col < Math.ceil(cells / 2); col += 1) on[row * cells + col] = rnd() < 0.5;
  }
  const ringCount = 2 + Math.floor(rnd() * 4);
  canvas.box(0.1, 0.135, 0.9, 0.68, (u, v) => {
    const r = Math.hypot(u - 0.5, v - 0.5);
    if (u > 0.15 && u < 0.85 && v > 0.15 && v < 0.85) {
      const col = Math.floor(((u - 0.15) / 0.7) * cells);
      const row = Math.floor(((v - 0.15) / 0.7) * cells);
      if (on[row * cells + Math.min(col, cells - 1 - col)]) return emblem;
    }
    if (Math.abs(Math.sin(r * Math.PI * 2 * ringCount)) < 0.08) return ring;
    return mix(top, bottom, v);
  });

  // Text box with a few lines standing in for the rules text.
  canvas.box(0.07, 0.71, 0.93, 0.95, () => TEXT_BOX);
  const lines = 3 + Math.floor(rnd() * 4);
  for (let i = 0; i < lines; i += 1) {
    const length = i === lines - 1 ? 0.2 + rnd() * 0.4 : 0.7 + rnd() * 0.12;
    const y = 0.73 + i * 0.032;
    canvas.fill(0.1, y, 0.1 + length, y + 0.012, () => TEXT_LINE);
  }

  // Fixed filter: the adaptive default and RGB conversion each cost tenfold here.
  return writePng(canvas, { filterType: 1 });
}
