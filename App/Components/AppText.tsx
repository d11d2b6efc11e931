import { StyleSheet, Text, type TextProps } from 'react-native';

import { FontFamily } from '../Theme/fontFamilies';
import { WIDTH_RATIO } from '../Theme/metrics';

// The card face's labels come in three sizes that follow the window width; the other presets set
// only the family, and the style given beside them sets the rest.
const presets = StyleSheet.create({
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
