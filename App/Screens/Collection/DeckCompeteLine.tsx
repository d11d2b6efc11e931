import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import { competingDecks } from '../../Core/domain/collection';
import type { KeptDeck } from '../../Core/domain/keptDeck';
import { useCollection } from '../../Core/state/keptCollection';
import { Colors, WIDTH_RATIO } from '../../Theme';

/** "Competes with other decks for 2 owned cards". */
export const competeText = (cards: number): string =>
  `Competes with other decks for ${cards === 1 ? '1 owned card' : `${cards} owned cards`}`;

/** A deck list row's mark when the deck wants owned copies another deck wants too. */
export function DeckCompeteLine({ deck }: { deck: KeptDeck }) {
  const decks = useCardState((card) => card.decks);
  const [collection] = useCollection();
  const cards = useMemo(
    () => competingDecks(decks, collection).get(deck.id)?.length ?? 0,
    [decks, collection, deck.id],
  );
  if (cards === 0) return null;
  return (
    <AppText preset="ui" style={styles.line}>
      {competeText(cards)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14 * WIDTH_RATIO, color: Colors.warning },
});
