import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../Components';
import { CardTile } from '../../Components/CardTile';
import type { Card } from '../../Core/Card';
import type { DeckProblem } from '../../Core/deckLegality';
import { textOrEmpty } from '../../Core/values';
import { Colors, WIDTH_RATIO } from '../../Theme';
import { ProblemMarker } from './DeckLegality';
import { groupCards } from './groupedDeck';

type GroupedRowsProps = {
  cards: readonly Card[];
  problems: ReadonlyMap<number, DeckProblem[]>;
  format: string;
  onOpen: (card: Card) => void;
  onAdd: (card: Card) => void;
  onRemove: (card: Card) => void;
};

const BUTTON = 34 * WIDTH_RATIO;

/** A section as one row per distinct card, in the section's order, with its count and −/+. */
export function GroupedRows({
  cards,
  problems,
  format,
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
            <View style={styles.tile}>
              <CardTile card={card} onPress={onOpen} format="TCG" />
              <ProblemMarker problems={problems.get(card.id)} format={format} />
            </View>
            <View style={styles.controls}>
              <IconButton
                label={`Remove one ${name}`}
                onPress={() => onRemove(card)}
                style={styles.button}
              >
                <AntDesign name="minus" size={18} color="white" />
              </IconButton>
              <Text
                style={styles.count}
                accessibilityLabel={`${count} ${count === 1 ? 'copy' : 'copies'} of ${name}`}
              >
                ×{count}
              </Text>
              <IconButton
                label={`Add one ${name}`}
                onPress={() => onAdd(card)}
                style={styles.button}
              >
                <AntDesign name="plus" size={18} color="white" />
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
  tile: { flex: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    backgroundColor: Colors.twitterInput,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: Colors.twitterBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    minWidth: 30 * WIDTH_RATIO,
    textAlign: 'center',
    fontFamily: 'MatrixRegularSmallCaps',
    fontSize: 22 * WIDTH_RATIO,
    color: 'white',
  },
});
