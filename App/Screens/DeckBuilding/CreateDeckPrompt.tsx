import { StyleSheet, Pressable, View } from 'react-native';

import { AppText, EmptyView } from '../../Components';
import type { AppNavigationProp } from '../../Routes/types';
import { Colors, WIDTH_RATIO } from '../../Theme';

type CreateDeckPromptProps = {
  text: string;
  navigation: Pick<AppNavigationProp, 'navigate' | 'goBack'>;
  /** Opens the create screen the caller's way; by default in place of this screen. */
  onCreate?: () => void;
};

/** Where there is no deck to choose: says so, and offers to make one. */
export function CreateDeckPrompt({ text, navigation, onCreate }: CreateDeckPromptProps) {
  const createDeck =
    onCreate ??
    (() => {
      navigation.goBack();
      navigation.navigate('CreateNewDeckScreen');
    });
  return (
    <View style={styles.container}>
      <EmptyView text={text} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Create Deck"
        onPress={createDeck}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText preset="cardLabel">Create Deck</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  button: {
    marginTop: 20,
    backgroundColor: Colors.accentFill,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 24 * WIDTH_RATIO,
  },
  pressed: { opacity: 0.8 },
});
