import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors } from '../Theme/Colors';
import { FontFamily } from '../Theme/fontFamilies';
import { WIDTH_RATIO } from '../Theme/metrics';
import { FontSize } from '../Theme';

// Figures line up in columns and keep their width as they change (life points, clocks).
const FIGURES = ['lining-nums', 'tabular-nums'] as const;

// One scale: title, heading, body, caption, and number for every figure. The card face's labels
// keep their three sizes; the other presets set only the family, and the style given beside them
// sets the rest.
const presets = StyleSheet.create({
  title: {
    fontFamily: FontFamily.display,
    fontSize: FontSize.display * WIDTH_RATIO,
    color: Colors.text,
  },
  heading: {
    fontFamily: FontFamily.uiBold,
    fontSize: FontSize.heading * WIDTH_RATIO,
    color: Colors.text,
  },
  body: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.text,
  },
  caption: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.small * WIDTH_RATIO,
    color: Colors.muted,
  },
  number: { fontFamily: FontFamily.ui, fontVariant: [...FIGURES] },
  card: { fontFamily: FontFamily.card },
  cardTitle: {
    fontFamily: FontFamily.card,
    fontSize: FontSize.display * WIDTH_RATIO,
    color: Colors.text,
  },
  cardLabel: {
    fontFamily: FontFamily.card,
    fontSize: FontSize.headingLarge * WIDTH_RATIO,
    color: Colors.text,
  },
  cardValue: {
    fontFamily: FontFamily.card,
    fontSize: FontSize.heading * WIDTH_RATIO,
    color: Colors.text,
  },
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
