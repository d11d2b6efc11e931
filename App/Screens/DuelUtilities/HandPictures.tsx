import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage, AppText, ListKey } from '../../Components';
import { CARD_RATIO, tilePicture } from '../../Components/cardFace';
import { CardBanMarker } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { textOrEmpty } from '../../../common/values';
import { Images, WIDTH_RATIO } from '../../Theme';
import { NOT_IN_CATALOGUE } from '../DeckBuilding/DeckCardTile';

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
          <View key={keys[index]} style={{ width: cellWidth }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={missing ? `${name}, ${NOT_IN_CATALOGUE}` : name}
              onPress={() => onOpen(card)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <AppImage
                source={tilePicture(card)}
                placeholder={Images.card_back}
                placeholderContentFit="cover"
                recyclingKey={String(card.id)}
                resizeMode="cover"
                style={{ width: cellWidth, height: cellWidth / CARD_RATIO }}
                testID="card-picture"
                // The button holds the card's name, written under the picture too.
                accessibilityLabel=""
              />
              <AppText preset="caption" numberOfLines={3} style={styles.name}>
                {name}
              </AppText>
            </Pressable>
            {/* Beside the button, whose name is the card's alone; the ban lists saved with a card
                the catalogue lost are out of date. */}
            {!missing && <CardBanMarker card={card} format={format} style={styles.ban} />}
          </View>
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
  pressed: { opacity: 0.7 },
  ban: { position: 'absolute', left: 2, top: 2 },
  name: { marginTop: 4, fontSize: 12 * WIDTH_RATIO, color: 'white', textAlign: 'center' },
});
