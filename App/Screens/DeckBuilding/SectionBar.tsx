import { StyleSheet, View } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';
import { AppText } from '../../Components/AppText';

/**
 * The ruled title bar over each part of the editor: a deck area with its count, the statistics.
 * A count outside what a legal deck holds shows in the warning colour.
 */
export function SectionBar({ title, warn = false }: { title: string; warn?: boolean }) {
  return (
    <View style={styles.bar}>
      <AppText preset="cardValue" role="heading" style={warn && styles.warn}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.backdrop,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.text,
    paddingVertical: 4,
    paddingHorizontal: 10 * WIDTH_RATIO,
  },
  warn: { color: Colors.warning },
});
