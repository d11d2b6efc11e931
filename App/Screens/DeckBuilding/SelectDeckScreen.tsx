import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { AppText, ConfirmFooter, ListKey, ScreenContainer, ScreenHeader } from '../../Components';
import type { Deck } from '../../Core/Deck';
import type { RootStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { CreateDeckPrompt } from './CreateDeckPrompt';

/** Picks one deck of a list handed over, and gives it back on "Confirm". */
export function SelectDeckScreen({ navigation, route }: RootStackScreenProps<'SelectDeckScreen'>) {
  const { decks = [], deck, callback } = route.params ?? {};
  const [selected, setSelected] = useState<Deck | undefined>(deck ?? decks[0]);

  const confirm = () => {
    if (selected !== undefined) callback?.(selected);
    navigation.goBack();
  };

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader leftType="close" leftOnPress={() => navigation.goBack()} title="Select Deck" />
      {decks.length === 0 ? (
        <CreateDeckPrompt
          text="You don't have any decks with suitable format"
          navigation={navigation}
        />
      ) : (
        <>
          <FlatList
            data={decks}
            keyExtractor={ListKey.extract}
            bounces={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => {
              const chosen = item.id === selected?.id;
              return (
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={item.title}
                  aria-checked={chosen}
                  onPress={() => setSelected(item)}
                  style={[styles.row, chosen && styles.chosen]}
                >
                  <AppText preset="cardTitle">{item.title}</AppText>
                </Pressable>
              );
            }}
          />
          <ConfirmFooter onConfirm={confirm} style={styles.footer} />
        </>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 * WIDTH_RATIO },
  row: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, marginBottom: 4 },
  chosen: { backgroundColor: Colors.accent },
  footer: { paddingHorizontal: 15 * WIDTH_RATIO, paddingTop: 10 },
});
