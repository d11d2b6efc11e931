import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../Components';
import type { Card } from '../../../common/Card';
import type { DeckProblem } from '../../Core/domain/deckLegality';
import { textOrEmpty } from '../../../common/values';
import { Colors } from '../../Theme';
import { CopyCount } from './CopyCount';
import { DeckCardTile } from './DeckCardTile';
import { groupCards } from './groupedDeck';

type GroupedRowsProps = {
  cards: readonly Card[];
  problems: ReadonlyMap<number, DeckProblem[]>;
  format: string;
  notInCatalogue: ReadonlySet<number>;
  onOpen: (card: Card) => void;
  onAdd: (card: Card) => void;
  onRemove: (card: Card) => void;
};

const BUTTON = 32;

/** A section as one row per distinct card, in the section's order, with its count and −/+. */
export function GroupedRows({
  cards,
  problems,
  format,
  notInCatalogue,
  onOpen,
  onAdd,
  onRemove,
}: GroupedRowsProps) {
  return (
    <View>
      {groupCards(cards).map(({ card, count }, index) => {
        const name = textOrEmpty(card.name) || `Card ${card.id}`;
        return (
          <View key={card.id} style={[styles.row, index > 0 && styles.gap]}>
            <DeckCardTile
              card={card}
              format={format}
              missing={notInCatalogue.has(card.id)}
              problems={problems.get(card.id)}
              onOpen={onOpen}
            >
              <CopyCount count={count} name={name} style={styles.count} />
            </DeckCardTile>
            <View style={styles.controls}>
              {/* A card the catalogue lost can only leave the deck. */}
              {!notInCatalogue.has(card.id) && (
                <IconButton
                  label={`Add one ${name}`}
                  onPress={() => onAdd(card)}
                  style={styles.button}
                >
                  <AntDesign name="plus" size={18} color="white" />
                </IconButton>
              )}
              <IconButton
                label={`Remove one ${name}`}
                onPress={() => onRemove(card)}
                style={styles.button}
              >
                <AntDesign name="minus" size={18} color="white" />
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
  // Over the top of the picture; the ban marker has its foot.
  count: {
    position: 'absolute',
    top: 5,
    left: 5,
    minWidth: 28,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 14,
    color: 'white',
    // Its own backdrop and rim, so it reads on every frame colour, black included.
    backgroundColor: Colors.accentFill,
    borderWidth: 1,
    borderColor: 'white',
  },
});
