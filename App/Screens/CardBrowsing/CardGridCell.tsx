import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage, AppText } from '../../Components';
import { CARD_RATIO, tilePicture } from '../../Components/cardFace';
import { CardBanMarker } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { ownedText } from '../../Core/domain/collection';
import { textOrEmpty } from '../../../common/values';
import { Colors, Images } from '../../Theme';

type Props = {
  card: Card;
  format: string;
  owned: number;
  width: number;
  onPress: (card: Card) => void;
};

/** A result as its picture, for the grid, with the copies owned in a corner. */
function CardGridCellView({ card, format, owned, width, onPress }: Props) {
  return (
    <View style={[styles.cell, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textOrEmpty(card.name) || `Card ${card.id}`}
        onPress={() => onPress(card)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <AppImage
          source={tilePicture(card)}
          placeholder={Images.card_back}
          placeholderContentFit="cover"
          recyclingKey={String(card.id)}
          resizeMode="cover"
          style={{ width, height: width / CARD_RATIO }}
          testID="card-picture"
          // The button around it carries the card's name.
          accessibilityLabel=""
        />
      </Pressable>
      <CardBanMarker card={card} format={format} style={styles.marker} />
      {owned > 0 && (
        <View style={styles.owned} accessible role="img" accessibilityLabel={ownedText(owned)}>
          <AppText preset="uiBold" style={styles.ownedText}>{`×${owned}`}</AppText>
        </View>
      )}
    </View>
  );
}

export const CardGridCell = memo(CardGridCellView);

const styles = StyleSheet.create({
  cell: { marginBottom: 4 },
  pressed: { opacity: 0.7 },
  marker: { position: 'absolute', left: 4, bottom: 4 },
  owned: {
    position: 'absolute',
    right: 4,
    top: 4,
    paddingHorizontal: 5,
    borderRadius: 8,
    backgroundColor: Colors.backdrop,
  },
  ownedText: { fontSize: 12, color: 'white' },
});
