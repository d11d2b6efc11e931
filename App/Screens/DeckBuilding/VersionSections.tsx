/*
 * Lays out a deck for reading only, section by section in the order of `DECK_PLACES`. Each section
 * takes its cards from the deck or from the Considering list, groups equal cards into one tile
 * with a count, and passes a pressed card on through `onOpen`.
 */
import { StyleSheet, View } from 'react-native';

import type { Card } from '../../../common/Card';
import { groupCards } from '../../../common/Deck';
import { DeckType } from '../../../common/cardVocabulary';
import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import { DECK_PLACES, type DeckPlace } from '../../Core/domain/decks/keptDeck';
import { textOrEmpty } from '../../../common/values';
import { COPY_BADGE, CopyCount } from './CopyCount';
import { DeckCardTile } from './DeckCardTile';
import { problemsByCard, useDeckProblems } from './DeckLegality';
import { SectionBar } from './SectionBar';
import { Colors } from '../../Theme';

/**
 * Considering cards are held beside the deck and not in it, so that place can't be used as a key
 * of `deck`.
 */
const cardsAt = (current: CurrentDeck, place: DeckPlace): readonly Card[] =>
  place === 'considering' ? current.considering : current.deck[place];

/**
 * `count` is the number of copies, not of rows: three copies of one card give 3 over a single row.
 */
const placeTitle = (place: DeckPlace, count: number) =>
  place === 'considering'
    ? `Considering: ${count} ${count === 1 ? 'card' : 'cards'}`
    : `${DeckType[place]}: ${count}`;

/** A deck read-only, one row per distinct card with its count, Considering apart at the foot. */
export function VersionSections({
  current,
  onOpen,
}: {
  current: CurrentDeck;
  onOpen: (card: Card) => void;
}) {
  // Worked out once for the whole deck and shared by the tiles of every section.
  const problems = problemsByCard(useDeckProblems(current));
  return (
    <View>
      {DECK_PLACES.map((place) => {
        const cards = cardsAt(current, place);
        // Only Considering disappears when empty; the other sections keep their bar with a count
        // of 0.
        if (place === 'considering' && cards.length === 0) return null;
        return (
          <View key={place} testID={`version-${place}`}>
            <SectionBar title={placeTitle(place, cards.length)} />
            {groupCards(cards).map(({ card, count }) => (
              <View key={card.id} style={styles.row}>
                <DeckCardTile
                  card={card}
                  format={current.deck.format}
                  notInCatalogue={current.notInCatalogue}
                  problems={problems}
                  onOpen={onOpen}
                >
                  <CopyCount
                    count={count}
                    name={textOrEmpty(card.name) || `Card ${card.id}`}
                    style={styles.count}
                  />
                </DeckCardTile>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 1 },
  // Read-only: the count on a quiet fill.
  count: { ...COPY_BADGE, backgroundColor: Colors.badgeFill },
});
