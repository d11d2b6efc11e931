import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors } from '../Theme/Colors';
import { FontFamily } from '../Theme/fontFamilies';
import { WIDTH_RATIO } from '../Theme/metrics';

// Figures line up in columns and keep their width as they change (life points, clocks).
const FIGURES = ['lining-nums', 'tabular-nums'] as const;

// One scale: title, heading, body, caption, and number for every figure. The card face's labels
// keep their three sizes; the other presets set only the family, and the style given beside them
// sets the rest.
const presets = StyleSheet.create({
  title: { fontFamily: FontFamily.display, fontSize: 25 * WIDTH_RATIO, color: 'white' },
  heading: { fontFamily: FontFamily.uiBold, fontSize: 20 * WIDTH_RATIO, color: 'white' },
  body: { fontFamily: FontFamily.ui, fontSize: 16 * WIDTH_RATIO, color: 'white' },
  caption: { fontFamily: FontFamily.ui, fontSize: 13 * WIDTH_RATIO, color: Colors.muted },
  number: { fontFamily: FontFamily.ui, fontVariant: [...FIGURES] },
  card: { fontFamily: FontFamily.card },
  cardTitle: { fontFamily: FontFamily.card, fontSize: 25 * WIDTH_RATIO, color: 'white' },
  cardLabel: { fontFamily: FontFamily.card, fontSize: 22 * WIDTH_RATIO, color: 'white' },
  cardValue: { fontFamily: FontFamily.card, fontSize: 20 * WIDTH_RATIO, color: 'white' },
  rules: { fontFamily: FontFamily.rules },
  banStatus: { fontFamily: FontFamily.banStatus },
  ui: { fontFamily: FontFamily.ui },
  uiBold: { fontFamily: FontFamily.uiBold },
});

export type TextPreset = keyof typeof presets;

export type AppTextProps = TextProps & { preset: TextPreset };

/** A text in one of the app's presets; `style` adds to the preset or overrides it. */
export function AppText({ preset, style, ...props }: AppTextProps) {
  return <Text {...props} style={[presets[preset], style]} />;
}
