import { Entypo } from './iconSets';
import { StyleSheet, View } from 'react-native';

import { WIDTH_RATIO } from '../Theme/metrics';
import { AppText } from './AppText';
import { Colors } from '../Theme';

/** What a list or lookup shows when it has nothing: a sad face over a line of text. */
export function EmptyView({ text = '' }: { text?: string }) {
  return (
    <View style={styles.container}>
      <Entypo name="emoji-sad" size={60 * WIDTH_RATIO} color={Colors.text} />
      <AppText preset="cardTitle" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  text: {
    marginTop: 20,
    textAlign: 'center',
  },
});
