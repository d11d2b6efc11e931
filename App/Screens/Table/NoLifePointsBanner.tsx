import { StyleSheet, View } from 'react-native';

import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { AppText } from '../../Components/AppText';

/**
 * Names the player whose total has reached 0. It sits in the calculator's column rather than over
 * it, so undo and "New duel" stay in reach.
 */
export function NoLifePointsBanner({ name }: { name: string }) {
  return (
    <View accessibilityLiveRegion="polite" style={styles.banner}>
      <AppText preset="ui" style={styles.text}>{`${name} has no life points left`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Colors.dangerFill,
    paddingVertical: 8,
    paddingHorizontal: 10 * WIDTH_RATIO,
    borderRadius: 4,
  },
  text: {
    fontWeight: '500',
    fontSize: FontSize.title * WIDTH_RATIO,
    color: Colors.text,
    textAlign: 'center',
  },
});
