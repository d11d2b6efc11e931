import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { WIDTH_RATIO } from './metrics';
import { FontFamily } from './fontFamilies';

const screen = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.backdrop },
  scrollView: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});

const ROUND_BUTTON = 40 * WIDTH_RATIO;

const component = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  /** A round icon button of the deck screens; its colour comes from the style beside it. */
  roundButton: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** A name field filling its row (a player, a side plan); its sides come from the style beside it. */
  nameField: {
    flex: 1,
    fontFamily: FontFamily.ui,
    fontSize: 16 * WIDTH_RATIO,
    color: 'white',
    backgroundColor: Colors.surface,
    paddingVertical: 6,
  },
});

const card = StyleSheet.create({
  cardName: { fontFamily: FontFamily.card, fontSize: 25, color: 'black' },
  cardInfo: { fontFamily: FontFamily.card, fontSize: 20, color: 'black' },
  description: { fontFamily: FontFamily.rules, fontSize: 20, color: 'black' },
});

export const ApplicationStyles = { screen, component, card };
