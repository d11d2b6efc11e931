/*
 * Checks colour parsing, glyph lookup and the ink of card names, the last by decoding the drawn
 * PNG and counting pixels of one exact colour.
 */
import { PNG } from 'pngjs';

import { drawCardPicture, FULL_SIZE, parseColour } from './cardPicture';
import { glyph } from './pixelFont';

// Short codes double each digit, so '#555' gives 0x55, or 85, per channel.
test.each([
  ['#FF8B53', [255, 139, 83]],
  ['#555', [85, 85, 85]],
  ['blue', [0, 0, 255]],
  ['no colour', [0, 0, 0]],
])('parseColour(%s)', (text, rgb) => {
  expect(parseColour(text)).toEqual(rgb);
});

// Pixels of exactly this colour inside the name bar.
function inkInNameBar(png: PNG, [r, g, b]: readonly number[]): number {
  let count = 0;
  // The bounds lie just inside the bar, keeping its outline out: at height 614, rows 25 to 57.
  for (let y = Math.round(0.04 * png.height); y < Math.round(0.095 * png.height); y += 1) {
    for (let x = Math.round(0.07 * png.width); x < Math.round(0.93 * png.width); x += 1) {
      const at = (y * png.width + x) * 4;
      if (png.data[at] === r && png.data[at + 1] === g && png.data[at + 2] === b) count += 1;
    }
  }
  return count;
}

test.each([
  ['XYZ Monster', [255, 255, 255]],
  ['Effect Monster', [0, 0, 0]],
])('the name of a %s is written in its text colour', (type, ink) => {
  const named = PNG.sync.read(
    drawCardPicture({ id: 5, name: 'Iron Golem', type, level: 4 }, FULL_SIZE),
  );
  // The nameless twin is the control: its zero count shows that the ink comes from the letters,
  // not the bar's gradient.
  const unnamed = PNG.sync.read(drawCardPicture({ id: 5, name: '', type, level: 4 }, FULL_SIZE));
  expect(inkInNameBar(named, ink)).toBeGreaterThan(100);
  expect(inkInNameBar(unnamed, ink)).toBe(0);
});

test('letters are drawn as capitals, and characters outside the font as "?"', () => {
  expect(glyph('a')).toEqual(glyph('A'));
  expect(glyph('é')).toEqual(glyph('?'));
  expect(glyph('A')).toHaveLength(7);
});
