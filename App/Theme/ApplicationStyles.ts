import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { STATUS_BAR_HEIGHT } from './metrics';
import { RULES_TEXT_FONT } from './fontFamilies';

const screen = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.twitterNightMode },
  // Tab screens have no header of their own, so they keep clear of the status bar themselves.
  tabContainer: {
    flex: 1,
    backgroundColor: Colors.twitterNightMode,
    paddingTop: STATUS_BAR_HEIGHT + 10,
  },
  scrollView: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});

const component = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});

const card = StyleSheet.create({
  cardName: { fontFamily: 'MatrixRegularSmallCaps', fontSize: 25, color: 'black' },
  cardInfo: { fontFamily: 'MatrixRegularSmallCaps', fontSize: 20, color: 'black' },
  description: { fontFamily: RULES_TEXT_FONT, fontSize: 20, color: 'black' },
});

export const ApplicationStyles = { screen, component, card };
