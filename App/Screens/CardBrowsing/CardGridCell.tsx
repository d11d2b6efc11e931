/*
 * Draws one card of a results grid. The card and width go to the shared picture cell, the caption
 * is passed in to sit below the picture, and the ban marker and owned count are its children,
 * placed absolutely in opposite corners. A press hands the whole card back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, CardPictureCell } from '../../Components';
import { CardBanMarker } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { ownedText } from '../../Core/domain/collection/collection';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontSize } from '../../Theme';
import { CardCaption } from './CardCaption';

type Props = {
  card: Card;
  format: string;
  /**
   * Zero draws no badge; 3 draws "×3", while a screen reader gets the wording from ownedText
   * instead.
   */
  owned: number;
  width: number;
  onPress: (card: Card) => void;
};

/** A result as its picture, for the grid, with the copies owned in a corner and its caption under it. */
function CardGridCellView({ card, format, owned, width, onPress }: Props) {
  return (
    <CardPictureCell
      card={card}
      width={width}
      label={textOrEmpty(card.name) || `Card ${card.id}`}
      onPress={() => onPress(card)}
      style={styles.cell}
      pictureTestID="card-picture"
      below={<CardCaption card={card} format={format} />}
    >
      <CardBanMarker card={card} format={format} style={styles.marker} />
      {owned > 0 && (
        <View style={styles.owned} accessible role="img" accessibilityLabel={ownedText(owned)}>
          <AppText preset="uiBold" style={styles.ownedText}>{`×${owned}`}</AppText>
        </View>
      )}
    </CardPictureCell>
  );
}

/**
 * memo compares props shallowly, so a cell skips redrawing only while its parent passes the same
 * card object and the same onPress function.
 */
export const CardGridCell = memo(CardGridCellView);

const styles = StyleSheet.create({
  cell: { marginBottom: 4 },
  marker: { position: 'absolute', left: 4, bottom: 4 },
  owned: {
    position: 'absolute',
    right: 4,
    top: 4,
    paddingHorizontal: 5,
    borderRadius: 8,
    backgroundColor: Colors.backdrop,
  },
  ownedText: { fontSize: FontSize.caption, color: Colors.text },
});
