import { StyleSheet, View } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';
import { AppText } from '../../Components/AppText';

/** The ruled title bar over each part of the editor: a deck section, the statistics. */
export function SectionBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <AppText preset="cardValue">{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.backdrop,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'white',
    paddingVertical: 4,
    paddingHorizontal: 10 * WIDTH_RATIO,
  },
});
