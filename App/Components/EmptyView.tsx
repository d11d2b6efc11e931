import Entypo from '@expo/vector-icons/Entypo';
import { StyleSheet, Text, View } from 'react-native';

import { WIDTH_RATIO } from '../Theme/metrics';

/** What a list or lookup shows when it has nothing: a sad face over a line of text. */
export function EmptyView({ text = '' }: { text?: string }) {
  return (
    <View style={styles.container}>
      <Entypo name="emoji-sad" size={60 * WIDTH_RATIO} color="white" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  text: {
    marginTop: 20,
    fontFamily: 'MatrixRegularSmallCaps',
    fontSize: 25 * WIDTH_RATIO,
    color: 'white',
    textAlign: 'center',
  },
});
