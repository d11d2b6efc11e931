import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import {
  catalogueHistory,
  changedDeckCards,
  useCatalogueHistory,
} from '../../Core/state/catalogueHistory';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { AppText } from '../../Components/AppText';

/** "2 cards changed status": the deck's cards a catalogue refresh moved since it was opened. */
export function DeckChangesLine({ deck }: { deck: KeptDeck }) {
  const { refreshes, seen } = useCatalogueHistory();
  const count = changedDeckCards(deck, refreshes, seen).length;
  if (count === 0) return null;
  return (
    <AppText preset="ui" style={styles.line}>
      {count === 1 ? '1 card changed status' : `${count} cards changed status`}
    </AppText>
  );
}

/** The deck is open: its row stops naming the changes made so far. */
export function useDeckOpened(deckId: number | undefined): void {
  useEffect(() => {
    if (deckId !== undefined) void catalogueHistory.deckOpened(deckId);
  }, [deckId]);
}

const styles = StyleSheet.create({
  line: {
    fontWeight: '500',
    fontSize: FontSize.body * WIDTH_RATIO,
    color: Colors.warning,
    marginTop: 2,
  },
});
