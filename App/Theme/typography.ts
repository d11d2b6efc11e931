/**
 * The type scale, in layout units; screens scale a step by the width ratio where their text
 * follows the window's width. The lint config refuses a size written out under App/Screens and
 * App/Components.
 */
export const FontSize = {
  /** Captions under pictures and chart labels. */
  micro: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  lead: 17,
  title: 18,
  heading: 20,
  headingLarge: 22,
  display: 24,
  displayLarge: 28,
  /** The splash screen's title. */
  hero: 30,
  /** Life point totals. */
  counter: 72,
  /** The timer's and the round's clocks. */
  clock: 84,
} as const;
