import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Theme/Colors';

export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>CARDORIA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.twitterNightMode,
  },
  title: { color: 'white', fontSize: 30 },
});
