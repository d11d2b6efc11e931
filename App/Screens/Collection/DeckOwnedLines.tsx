import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import { buildableText, competingDecks, deckNeeds } from '../../Core/domain/collection';
import type { Deck } from '../../../common/Deck';
import { useCollection } from '../../Core/state/keptCollection';
import { Colors, WIDTH_RATIO } from '../../Theme';

/** "Competes with other decks for 2 owned cards". */
export const competeText = (cards: number): string =>
  `Competes with other decks for ${cards === 1 ? '1 owned card' : `${cards} owned cards`}`;

/**
 * A deck list row's words on the collection, once the player keeps one: "Buildable now" or "6
 * missing", and a mark when the deck wants owned copies another deck wants too.
 */
export function DeckOwnedLines({ deck }: { deck: Deck }) {
  const decks = useCardState((card) => card.decks);
  const [collection] = useCollection();
  const needs = useMemo(() => deckNeeds(deck, collection), [deck, collection]);
  const cards = useMemo(
    () => competingDecks(decks, collection).get(deck.id)?.length ?? 0,
    [decks, collection, deck.id],
  );
  if (collection.size === 0 || needs.copies === 0) return null;
  return (
    <>
      <AppText
        preset="ui"
        style={[styles.line, needs.copies === needs.owned ? styles.buildable : styles.missing]}
      >
        {buildableText(needs)}
      </AppText>
      {cards > 0 && (
        <AppText preset="ui" style={[styles.line, styles.missing]}>
          {competeText(cards)}
        </AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14 * WIDTH_RATIO },
  buildable: { color: Colors.success },
  missing: { color: Colors.warning },
});
