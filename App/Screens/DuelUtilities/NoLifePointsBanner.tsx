import { StyleSheet, Text, View } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';

/**
 * Names the player whose total has reached 0. It sits in the calculator's column rather than over
 * it, so undo and "New duel" stay in reach.
 */
export function NoLifePointsBanner({ name }: { name: string }) {
  return (
    <View accessibilityLiveRegion="polite" style={styles.banner}>
      <Text style={styles.text}>{`${name} has no life points left`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Colors.bootstrapDanger,
    paddingVertical: 8,
    paddingHorizontal: 10 * WIDTH_RATIO,
    borderRadius: 4,
  },
  text: {
    fontFamily: 'Roboto',
    fontWeight: '500',
    fontSize: 18 * WIDTH_RATIO,
    color: 'white',
    textAlign: 'center',
  },
});
