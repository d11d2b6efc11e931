/*
 * Holds the theme's colour pairs to a contrast floor of 4.5:1. A colour's text runs through
 * channels and luminance into contrast, and the tests compare that ratio with a bound. The frame
 * tests take their cases from the palette's own keys, so a new kind is checked as soon as it is
 * added. The app colours stand in a table kept by hand, where a new role needs its own row. One
 * further table checks the ratio itself against known values.
 */
import { CardPalette, CardTextColor } from '../../common/cardColors';
import { Colors } from './Colors';

// WCAG 2.2's relative luminance and contrast ratio, for "#rgb", "#rrggbb" and the named colours
// the theme uses.
const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

function channels(color: string): number[] {
  // A colour name has to stand in NAMED, since any other text is read as hex digits. The short
  // form is doubled digit by digit, so '#fff' becomes 'ffffff' before it is cut into three pairs.
  const hex = (NAMED[color] ?? color).replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16) / 255);
}

function luminance(color: string): number {
  // Channels are turned into linear light before they are weighted. The weights add up to 1, so
  // white gives 1 and black gives 0.
  const [r, g, b] = channels(color).map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(first: string, second: string): number {
  // Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
  // stays at 1 or above. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const textOn = (kind: string) => CardTextColor[kind] ?? CardTextColor.default!;

describe('card frame colours', () => {
  // One kind per frame the game prints, and every kind the palette names besides.
  const frames = [
    'Normal Monster',
    'Effect Monster',
    'Ritual Monster',
    'Fusion Monster',
    'Synchro Monster',
    'Dark Synchro Monster',
    'XYZ Monster',
    'Link Monster',
    'Pendulum Effect Monster',
    'XYZ Pendulum Effect Monster',
    'Spell Card',
    'Trap Card',
    'Skill Card',
    'Token Monster',
  ];

  test.each(Object.keys(CardPalette))('%s: its text reads at 4.5:1 on both parts', (kind) => {
    const [upper, lower] = CardPalette[kind]!;
    expect(contrast(textOn(kind), upper)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(textOn(kind), lower)).toBeGreaterThanOrEqual(4.5);
  });

  test('every printed frame has colours of its own', () => {
    for (const kind of frames) expect(Object.keys(CardPalette)).toContain(kind);
  });

  test.each([
    ['black on white', 'black', 'white', 21],
    ['white on white', 'white', '#fff', 1],
    ['grey on white', '#777777', 'white', 4.48],
  ])('the ratio itself: %s', (_name, first, second, ratio) => {
    expect(contrast(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe('app colours', () => {
  // Text and controls on the backdrop, and light text on the coloured fills.
  test.each([
    ['text on the backdrop', 'white', Colors.backdrop, 4.5],
    ['secondary text on the backdrop', Colors.muted, Colors.backdrop, 4.5],
    ['links and values on the backdrop', Colors.accent, Colors.backdrop, 4.5],
    ['inactive tab titles on the backdrop', Colors.inactive, Colors.backdrop, 4.5],
    ['gains on the backdrop', Colors.success, Colors.backdrop, 4.5],
    ['losses on the backdrop', Colors.danger, Colors.backdrop, 4.5],
    ['warnings on the backdrop', Colors.warning, Colors.backdrop, 4.5],
    ['text on the accent fill', 'white', Colors.accentFill, 4.5],
    ['text on the danger fill', 'white', Colors.dangerFill, 4.5],
    ['text on the warning fill', 'white', Colors.warningFill, 4.5],
    ['text on the success fill', 'white', Colors.successFill, 4.5],
    ['text on the quiet fill', 'white', Colors.inactiveFill, 4.5],
    ['text on inputs', 'white', Colors.surface, 4.5],
    ['placeholders on inputs', Colors.muted, Colors.surface, 4.5],
  ])('%s', (_name, text, fill, least) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(least);
  });
});
