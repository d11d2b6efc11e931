import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import { competingDecks } from '../../Core/domain/collection';
import { useCollection } from '../../Core/state/keptCollection';
import { Colors, WIDTH_RATIO } from '../../Theme';

/** "Competes with other decks for 2 owned cards". */
export const competeText = (cards: number): string =>
  `Competes with other decks for ${cards === 1 ? '1 owned card' : `${cards} owned cards`}`;

/** By deck id, the owned cards each deck wants that another deck wants too; worked out once a list. */
export function useCompetingDecks(): ReadonlyMap<number, number[]> {
  const decks = useCardState((card) => card.decks);
  const [collection] = useCollection();
  return useMemo(() => competingDecks(decks, collection), [decks, collection]);
}

/** A deck list row's mark when the deck wants owned copies another deck wants too. */
export function DeckCompeteLine({ cards }: { cards: number }) {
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
