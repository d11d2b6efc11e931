import { StyleSheet, Text, View } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';

/** The ruled title bar over each part of the editor: a deck section, the statistics. */
export function SectionBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.twitterNightMode,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'white',
    paddingVertical: 4,
    paddingHorizontal: 10 * WIDTH_RATIO,
  },
  title: { fontFamily: 'MatrixRegularSmallCaps', fontSize: 20 * WIDTH_RATIO, color: 'white' },
});
