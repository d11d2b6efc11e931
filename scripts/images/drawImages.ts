/**
 * Draws the app's pictures into App/Images: one icon per attribute, the banned mark, the app
 * icon and the card back. Every shape is computed here, so the pictures are ours and can be
 * redrawn at any time: `npx tsx scripts/images/drawImages.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

/**
 * Red, green, blue and alpha on a 0..255 scale, not premultiplied. Blending leaves fractions in
 * all four; only render rounds them, at the very end.
 */
type Rgba = readonly [number, number, number, number];
/** A layer answers, for a point in unit coordinates (0..1 both ways), its colour or nothing. */
type Layer = (x: number, y: number) => Rgba | null;

const SAMPLES = 4; // per axis, for anti-aliased edges

/**
 * Wants a # and six hex digits: '#1DA1F2' gives [29, 161, 242, 255]. The short form is misread,
 * since '#FFF' parses as 0x000FFF and gives [0, 15, 255].
 */
function hex(value: string, alpha = 255): Rgba {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Source-over blending of colours whose channels are not multiplied by alpha. Black at alpha 51
 * (0.2) over opaque white gives out = 1 and channels of 255 * 0.8 = 204.
 */
function over(bottom: Rgba, top: Rgba): Rgba {
  const a = top[3] / 255;
  const b = bottom[3] / 255;
  const out = a + b * (1 - a);
  // Two fully transparent colours would make mix divide zero by zero and put NaN into the pixel.
  if (out === 0) return [0, 0, 0, 0];
  const mix = (i: number) => (top[i] * a + bottom[i] * b * (1 - a)) / out;
  return [mix(0), mix(1), mix(2), out * 255];
}

/**
 * Tests each pixel at 16 points and averages them. Layers are painted in array order, so later
 * entries cover earlier ones, and a layer answering null leaves the colour below untouched.
 */
function render(width: number, height: number, layers: Layer[]): PNG {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel. Each axis is divided by its
          // own size, so on a picture that is not square the unit square stretches and a disc
          // comes out as an ellipse.
          const x = (px + (sx + 0.5) / SAMPLES) / width;
          const y = (py + (sy + 0.5) / SAMPLES) / height;
          let colour: Rgba = [0, 0, 0, 0];
          for (const layer of layers) {
            const c = layer(x, y);
            if (c) colour = over(colour, c);
          }
          // premultiplied accumulation keeps edges against transparency clean
          const a = colour[3] / 255;
          sum[0] += colour[0] * a;
          sum[1] += colour[1] * a;
          sum[2] += colour[2] * a;
          sum[3] += a;
        }
      }
      const i = (py * width + px) * 4;
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      // Dividing by the summed alpha undoes the weighting. With 8 of 16 samples opaque red, sum[0]
      // is 2040 and sum[3] is 8: red stays 255 while alpha becomes 128. A pixel nothing touched
      // skips the division by zero.
      png.data[i] = alpha ? Math.round(sum[0] / sum[3]) : 0;
      png.data[i + 1] = alpha ? Math.round(sum[1] / sum[3]) : 0;
      png.data[i + 2] = alpha ? Math.round(sum[2] / sum[3]) : 0;
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  return png;
}

// Shapes, all in unit coordinates.
const disc =
  (cx: number, cy: number, r: number, colour: Rgba): Layer =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null;

/**
 * The band grows inwards from r: radius 0.46 with width 0.04 covers distances 0.42 to 0.46.
 */
const ring =
  (cx: number, cy: number, r: number, width: number, colour: Rgba): Layer =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width ? colour : null;
  };

/**
 * Blends linearly from the centre to distance r and draws nothing beyond. Alpha is blended too,
 * which lets the app icon's glow fade from 200 to 0.
 */
const radial =
  (cx: number, cy: number, r: number, inner: Rgba, outer: Rgba): Layer =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy) / r;
    if (d > 1) return null;
    const mix = (i: number) => inner[i] + (outer[i] - inner[i]) * d;
    return [mix(0), mix(1), mix(2), mix(3)];
  };

/** Filled polygon by the even-odd rule. */
const polygon =
  (points: readonly (readonly [number, number])[], colour: Rgba): Layer =>
  (x, y) => {
    let inside = false;
    // j trails one point behind i and starts at the last point, which closes the outline without
    // repeating the first one.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts the edges crossed by a ray going right from the point; an odd count means inside.
      // The first test is false for a horizontal edge, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? colour : null;
  };

/**
 * Starts straight up, as y grows downwards, and alternates outer and inner corners. Five tips give
 * ten points, 36 degrees apart.
 */
const star = (cx: number, cy: number, outer: number, inner: number, tips: number) =>
  Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });

const segment =
  (ax: number, ay: number, bx: number, by: number, width: number, colour: Rgba): Layer =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point along the line, held to 0..1. Past either end the distance is
    // measured to the end point itself, so the stroke gets round caps that reach width / 2 beyond
    // it.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2 ? colour : null;
  };

const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number, colour: Rgba): Layer =>
  (x, y) => {
    // How far the point lies past the straight part of a side, towards a corner; zero in between.
    // Only where both qx and qy are positive does the radius cut anything off.
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    if (x < x0 || x > x1 || y < y0 || y > y1) return null;
    return qx * qx + qy * qy <= r * r ? colour : null;
  };

/**
 * Only whether the mask answers matters, not its colour, so any opaque or transparent colour
 * serves as a mask. The same holds for the hole in minus.
 */
const clip =
  (layer: Layer, mask: Layer): Layer =>
  (x, y) =>
    mask(x, y) ? layer(x, y) : null;

const minus =
  (layer: Layer, hole: Layer): Layer =>
  (x, y) =>
    hole(x, y) ? null : layer(x, y);

const WHITE = hex('#FFFFFF');

/** An attribute medallion: a shaded disc in the attribute's colour with a light rim. */
function medallion(light: string, dark: string, emblem: Layer[]): Layer[] {
  // The order is the stacking order. The dark disc shows as an outline 0.02 wide. The gradient's
  // centre is about 0.128 off the middle, so its radius of 0.56 still fills everything up to the
  // rim's inner edge at 0.42.
  return [
    disc(0.5, 0.5, 0.48, hex('#1B1B1B')),
    clip(radial(0.42, 0.4, 0.56, hex(light), hex(dark)), disc(0.5, 0.5, 0.46, WHITE)),
    ring(0.5, 0.5, 0.46, 0.04, hex('#F2E6C8')),
    ...emblem,
  ];
}

/**
 * The keys become the file names: DARK is written as DARK.png.
 */
const attributes: Record<string, Layer[]> = {
  DARK: medallion('#9B59D0', '#2E1245', [
    minus(disc(0.5, 0.5, 0.26, WHITE), disc(0.6, 0.42, 0.22, WHITE)),
  ]),
  LIGHT: medallion('#FFF3A6', '#C9A227', [
    ...Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      // Rays run from 0.2 to 0.32 from the centre, every 45 degrees, leaving a gap around the
      // inner disc of radius 0.14.
      return segment(
        0.5 + 0.2 * Math.cos(a),
        0.5 + 0.2 * Math.sin(a),
        0.5 + 0.32 * Math.cos(a),
        0.5 + 0.32 * Math.sin(a),
        0.05,
        hex('#FFFFFF'),
      );
    }),
    disc(0.5, 0.5, 0.14, hex('#FFFFFF')),
  ]),
  DIVINE: medallion('#FFE08A', '#A8781A', [polygon(star(0.5, 0.52, 0.3, 0.13, 5), WHITE)]),
  FIRE: medallion('#FF8A5C', '#A31F0B', [
    polygon(
      [
        [0.5, 0.2],
        [0.64, 0.42],
        [0.7, 0.6],
        [0.62, 0.76],
        [0.5, 0.8],
        [0.38, 0.76],
        [0.3, 0.6],
        [0.38, 0.46],
        [0.44, 0.56],
      ],
      WHITE,
    ),
  ]),
  WATER: medallion('#7CC7FF', '#0E4C8A', [
    disc(0.5, 0.6, 0.17, WHITE),
    polygon(
      [
        [0.5, 0.2],
        [0.655, 0.53],
        [0.345, 0.53],
      ],
      WHITE,
    ),
  ]),
  WIND: medallion('#A6F0A0', '#1F7A35', [
    segment(0.25, 0.38, 0.66, 0.38, 0.06, WHITE),
    segment(0.2, 0.52, 0.75, 0.52, 0.06, WHITE),
    segment(0.3, 0.66, 0.62, 0.66, 0.06, WHITE),
    clip(ring(0.66, 0.3, 0.08, 0.06, WHITE), (x) => (x > 0.66 ? WHITE : null)),
    clip(ring(0.75, 0.6, 0.08, 0.06, WHITE), (x) => (x > 0.75 ? WHITE : null)),
  ]),
};

/**
 * The bar's ends lie 0.424 from the centre and their caps add 0.06, which would stick out past the
 * ring at 0.46. Clipping at 0.4 ends the bar within the ring's band of 0.36 to 0.46.
 */
const banned: Layer[] = [
  disc(0.5, 0.5, 0.48, hex('#FFFFFF')),
  ring(0.5, 0.5, 0.46, 0.1, hex('#D9231F')),
  clip(segment(0.2, 0.2, 0.8, 0.8, 0.12, hex('#D9231F')), disc(0.5, 0.5, 0.4, WHITE)),
];

// The app icon: a fanned pair of cards with a star on the front one, on the night-mode blue.
// Opaque and square: the platforms round the corners themselves.
const appIcon: Layer[] = [
  roundedRect(0, 0, 1, 1, 0, hex('#243447')),
  radial(0.5, 0.45, 0.7, hex('#2F4A66', 200), hex('#243447', 0)),
  polygon(
    [
      [0.26, 0.3],
      [0.56, 0.22],
      [0.7, 0.72],
      [0.4, 0.8],
    ],
    hex('#1DA1F2'),
  ),
  roundedRect(0.36, 0.24, 0.7, 0.78, 0.04, hex('#F2E6C8')),
  roundedRect(0.39, 0.27, 0.67, 0.75, 0.03, hex('#1B2836')),
  polygon(star(0.53, 0.51, 0.12, 0.05, 5), hex('#F0C24E')),
];

// The card back: a brown card with a gilt frame and a dark oval.
const cardBack: Layer[] = [
  roundedRect(0, 0, 1, 1, 0.03, hex('#4A2C17')),
  roundedRect(0.05, 0.035, 0.95, 0.965, 0.02, hex('#C89B3C')),
  roundedRect(0.07, 0.05, 0.93, 0.95, 0.02, hex('#6B3E1F')),
  (x, y) => {
    // Squared distance scaled by the half axes 0.36 and 0.3, so 1 is the oval's edge. Above 0.86
    // lies the gilt border; inside, the purple tint weakens outwards, from alpha 160 at the centre
    // to 80 at d = 0.5.
    const d = ((x - 0.5) / 0.36) ** 2 + ((y - 0.5) / 0.3) ** 2;
    if (d > 1) return null;
    return d > 0.86
      ? hex('#C89B3C')
      : over(hex('#1A1410'), hex('#5A2A7A', Math.round(160 * (1 - d))));
  },
  polygon(star(0.5, 0.5, 0.14, 0.06, 8), hex('#C89B3C', 220)),
];

function write(path: string, png: PNG) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png));
  console.log('wrote', path, `${png.width}x${png.height}`);
}

/** An icon file holding one PNG image, which every current browser reads. */
function writeIco(path: string, png: PNG) {
  const image = PNG.sync.write(png);
  // Six bytes of file header and one 16-byte image entry. Numbers are little-endian, and a second
  // image would need its own entry and a larger offset.
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  // Width and height have one byte each, so a side above 255 pixels throws here. The favicon uses
  // 48.
  header.writeUInt8(png.width, 6);
  header.writeUInt8(png.height, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(header.length, 18); // where the image starts
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, image]));
  console.log('wrote', path, `${png.width}x${png.height}`);
}

/**
 * Everything below runs on load and overwrites the existing pictures. Paths start from the
 * script's own folder, so the working directory does not matter.
 */
const out = join(__dirname, '..', '..', 'App', 'Images');
for (const [name, layers] of Object.entries(attributes)) {
  write(join(out, 'Attributes', `${name}.png`), render(96, 96, layers));
}
write(join(out, 'Icons', 'icon_banned.png'), render(96, 96, banned));
write(join(out, 'app_icon.png'), render(1024, 1024, appIcon));
write(join(out, 'card_back.png'), render(421, 614, cardBack));
writeIco(join(__dirname, '..', '..', 'public', 'favicon.ico'), render(48, 48, appIcon));
