import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, CardPictureCell, ListKey } from '../../Components';
import { CardBanMarker } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { NOT_IN_CATALOGUE } from './DeckCardTile';

const GAP = 6;
const SIDE_PADDING = 10 * WIDTH_RATIO;

type HandPicturesProps = {
  cards: readonly Card[];
  /** Pictures a row: the opening hand's size, so that it fills one row. */
  columns: number;
  format: string;
  notInCatalogue: ReadonlySet<number>;
  onOpen: (card: Card) => void;
};

/** The cards in hand side by side as pictures, each with its name under it. */
export function HandPictures({
  cards,
  columns,
  format,
  notInCatalogue,
  onOpen,
}: HandPicturesProps) {
  const [width, setWidth] = useState(0);
  const cellWidth = Math.max(
    0,
    Math.floor((width - 2 * SIDE_PADDING - (columns - 1) * GAP) / columns),
  );
  // A hand may hold copies of one card.
  const keys = ListKey.keys(cards);
  return (
    <View style={styles.grid} onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}>
      {cards.map((card, index) => {
        const name = textOrEmpty(card.name) || `Card ${card.id}`;
        const missing = notInCatalogue.has(card.id);
        return (
          <CardPictureCell
            key={keys[index]}
            card={card}
            width={cellWidth}
            label={missing ? `${name}, ${NOT_IN_CATALOGUE}` : name}
            onPress={() => onOpen(card)}
            pictureTestID="card-picture"
            caption={
              <AppText preset="caption" numberOfLines={3} style={styles.name}>
                {name}
              </AppText>
            }
          >
            {/* The ban lists saved with a card the catalogue lost are out of date. */}
            {!missing && <CardBanMarker card={card} format={format} style={styles.ban} />}
          </CardPictureCell>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP,
    rowGap: 10,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 6,
  },
  ban: { position: 'absolute', left: 2, top: 2 },
  name: {
    marginTop: 4,
    fontSize: FontSize.caption * WIDTH_RATIO,
    color: Colors.text,
    textAlign: 'center',
  },
});
