/*
 * Shows the decks whose ids came in the route params and hands the chosen id back through
 * `answerChoice`, keyed by `requestId`. The ids are resolved against the store's decks, while the
 * selection lives only in this screen until "Confirm". When no id resolves to a deck, a prompt to
 * create one takes the place of both the list and the footer, so nothing can be confirmed.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { AppText, ConfirmFooter, ListKey, ScreenContainer, ScreenHeader } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { answerChoice, useChoiceRequest } from '../../Routes/choiceRequests';
import type { RootStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { CreateDeckPrompt } from './CreateDeckPrompt';

/**
 * One shared array, so that missing `deckIds` keep the same reference on each render and don't
 * make the `useMemo` run again.
 */
const NO_IDS: readonly number[] = [];

/**
 * Picks one of the decks named by id, read from the store in the order given, and answers the
 * request with its id on "Confirm".
 */
export function SelectDeckScreen({ navigation, route }: RootStackScreenProps<'SelectDeckScreen'>) {
  const { deckIds = NO_IDS, deckId, requestId } = route.params ?? {};
  const saved = useCardState((card) => card.decks);
  // An id with no saved deck is dropped through the empty array: ids 3 and 9 with only 3 saved
  // give one row.
  const decks = useMemo(
    () => deckIds.flatMap((id) => saved.find((deck) => deck.id === id) ?? []),
    [deckIds, saved],
  );
  // Read on the first render only; later changes to the params don't move the selection.
  const [selected, setSelected] = useState<number | undefined>(deckId ?? deckIds[0]);
  useChoiceRequest(requestId);

  const confirm = () => {
    // Compared with undefined and not by truthiness, so an id of 0 would still be answered.
    if (selected !== undefined) answerChoice(requestId, selected);
    navigation.goBack();
  };

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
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
            renderItem={({ item }: { item: KeptDeck }) => {
              const chosen = item.id === selected;
              return (
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={item.title}
                  aria-checked={chosen}
                  onPress={() => setSelected(item.id)}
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
  chosen: { backgroundColor: Colors.accentFill },
  footer: { paddingHorizontal: 15 * WIDTH_RATIO, paddingTop: 10 },
});
