/*
 * Draws one section of a deck as rows, one per distinct card, and reports presses to its parent.
 * The cards are grouped with their counts, then each row gets a tile with a count badge, the moves
 * the rules allow from this place, and the add and remove buttons. It keeps no state: a press only
 * calls back with the card, and a changed count appears once new cards come in as props.
 */
import { AntDesign, IconButton } from '../../Components';
import { StyleSheet, View } from 'react-native';

import type { Card } from '../../../common/Card';
import { movesBetween } from '../../Core/domain/decks/deckRules';
import { DECK_PLACES, type DeckPlace } from '../../Core/domain/decks/keptDeck';
import { textOrEmpty } from '../../../common/values';
import { Colors } from '../../Theme';
import { COPY_BADGE, CopyCount } from './CopyCount';
import { DeckCardTile } from './DeckCardTile';
import { groupCards } from './groupedDeck';
import { MOVE_LABELS } from './PictureGrid';
import type { SectionCards } from './sectionCards';

/**
 * Whatever SectionCards holds besides `cards` is gathered as `marks` and handed on to each tile,
 * so a field added there reaches the tiles without a change here.
 */
type GroupedRowsProps = SectionCards & {
  place: DeckPlace;
  /** None for Considering: its cards come in as moves only. */
  onAdd?: (card: Card) => void;
  onRemove: (card: Card) => void;
  onMove: (card: Card, to: DeckPlace) => void;
};

/**
 * Keyed by the place a card goes to, not the one it leaves. The Record type makes the compiler ask
 * for a glyph when a new place is added.
 */
const MOVE_GLYPHS: Readonly<Record<DeckPlace, 'up' | 'swap' | 'down'>> = {
  main: 'up',
  extra: 'up',
  side: 'swap',
  considering: 'down',
};

/**
 * Width and height of a round button; its corner radius is half of this, 16, which makes the
 * square a circle.
 */
const BUTTON = 32;

/** A section as one row per distinct card, in the section's order, with its count and −/+. */
export function GroupedRows({ place, cards, onAdd, onRemove, onMove, ...marks }: GroupedRowsProps) {
  return (
    <View>
      {groupCards(cards).map(({ card, count }, index) => {
        // A card without a name still gets a usable label: id 7 reads "Card 7", and its minus
        // button "Remove one Card 7".
        const name = textOrEmpty(card.name) || `Card ${card.id}`;
        return (
          <View key={card.id} style={[styles.row, index > 0 && styles.gap]}>
            <DeckCardTile card={card} {...marks}>
              <CopyCount count={count} name={name} style={styles.count} />
            </DeckCardTile>
            <View style={styles.controls}>
              {DECK_PLACES.filter((to) => movesBetween(card, place, to)).map((to) => (
                <IconButton
                  key={to}
                  label={`${MOVE_LABELS[to]}: ${name}`}
                  onPress={() => onMove(card, to)}
                  style={styles.button}
                >
                  <AntDesign name={MOVE_GLYPHS[to]} size={16} color={Colors.text} />
                </IconButton>
              ))}
            </View>
            <View style={styles.controls}>
              {/* A card the catalogue lost can only leave the deck. */}
              {onAdd && !marks.notInCatalogue.has(card.id) && (
                <IconButton
                  label={`Add one ${name}`}
                  onPress={() => onAdd(card)}
                  style={styles.button}
                >
                  <AntDesign name="plus" size={18} color={Colors.text} />
                </IconButton>
              )}
              <IconButton
                label={`Remove one ${name}`}
                onPress={() => onRemove(card)}
                style={styles.button}
              >
                <AntDesign name="minus" size={18} color={Colors.text} />
              </IconButton>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  gap: { marginTop: 1 },
  // The stepper stands beside the tile, "+" over "−", so the tile keeps nearly its full width.
  controls: {
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 4,
    backgroundColor: Colors.surface,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: Colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: COPY_BADGE,
});
