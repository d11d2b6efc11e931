import { StyleSheet, View } from 'react-native';

import type { Card } from '../../common/Card';
import { Images } from '../Theme/Images';
import { WIDTH_RATIO } from '../Theme/metrics';
import { AppImage } from './AppImage';
import { fullPicture, tilePicture } from './cardFace';

export type ArtworkSize = 'tile' | 'detail';

/** The side of a tile's artwork window. */
export const TILE_ARTWORK_SIZE = 60 * WIDTH_RATIO;

/**
 * A square window on a card's artwork: the card's picture drawn larger than the window and shifted
 * so that only the artwork shows. A tile shows the small picture, the detail the full one.
 */
export function CardArtwork({ card, size }: { card: Card; size: ArtworkSize }) {
  const tile = size === 'tile';
  return (
    <View style={tile ? styles.tileWindow : styles.detailWindow}>
      {/* On a tile the card back shows until this card's own picture has arrived: a row drawn
          for another card never keeps that card's picture. */}
      <AppImage
        source={tile ? tilePicture(card) : fullPicture(card)}
        placeholder={tile ? Images.card_back : undefined}
        placeholderContentFit={tile ? 'cover' : undefined}
        recyclingKey={tile ? String(card.id) : undefined}
        resizeMode="cover"
        style={tile ? styles.tilePicture : styles.detailPicture}
        testID="card-picture"
        // The card's name is written beside its artwork.
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tileWindow: {
    width: TILE_ARTWORK_SIZE,
    height: TILE_ARTWORK_SIZE,
    marginVertical: 5,
    overflow: 'hidden',
  },
  tilePicture: {
    width: 80 * WIDTH_RATIO,
    height: 115 * WIDTH_RATIO,
    marginLeft: -10 * WIDTH_RATIO,
    marginTop: -20 * WIDTH_RATIO,
  },
  detailWindow: { width: 240 * WIDTH_RATIO, height: 240 * WIDTH_RATIO, overflow: 'hidden' },
  detailPicture: {
    width: 320 * WIDTH_RATIO,
    height: 460 * WIDTH_RATIO,
    marginLeft: -40 * WIDTH_RATIO,
    marginTop: -82 * WIDTH_RATIO,
  },
});
