import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import { buildableText, competingDecks, deckNeeds } from '../../Core/domain/collection/collection';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { useCurrentDeckOf } from '../../Core/state/deckSelectors';
import { useCollection } from '../../Core/state/keptCollection';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';

/** "Competes with other decks for 2 owned cards". */
export const competeText = (cards: number): string =>
  `Competes with other decks for ${cards === 1 ? '1 owned card' : `${cards} owned cards`}`;

/** By deck id, the owned cards each deck wants that another deck wants too; worked out once a list. */
export function useCompetingDecks(): ReadonlyMap<number, number[]> {
  const decks = useCardState((card) => card.decks);
  const [collection] = useCollection();
  return useMemo(() => competingDecks(decks, collection), [decks, collection]);
}

/**
 * A deck list row's words on the collection, once the player keeps one: "Buildable now" or "6
 * missing", and a mark when the deck wants owned copies another deck wants too (`competing`,
 * from `useCompetingDecks`).
 */
export function DeckOwnedLines({ deck, competing }: { deck: KeptDeck; competing: number }) {
  const [collection] = useCollection();
  const current = useCurrentDeckOf(deck);
  const needs = useMemo(
    () => (collection.size === 0 ? null : deckNeeds(current.deck, collection)),
    [current, collection],
  );
  if (needs === null || needs.copies === 0) return null;
  return (
    <>
      <AppText
        preset="ui"
        style={[styles.line, needs.copies === needs.owned ? styles.buildable : styles.missing]}
      >
        {buildableText(needs)}
      </AppText>
      {competing > 0 && (
        <AppText preset="ui" style={[styles.line, styles.missing]}>
          {competeText(competing)}
        </AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: FontSize.body * WIDTH_RATIO },
  buildable: { color: Colors.success },
  missing: { color: Colors.warning },
});
