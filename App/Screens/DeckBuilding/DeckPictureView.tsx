import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../Components/AppImage';
import { tilePicture } from '../../Components/cardFace';
import {
  type DeckPictureLayout,
  type PictureTile,
  TILE_HEIGHT,
  TILE_WIDTH,
} from '../../Core/domain/decks/deckPicture';
import { Colors } from '../../Theme';
import { Images } from '../../Theme/Images';

function Tile({ tile, onSettled }: { tile: PictureTile; onSettled: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <AppImage
      source={failed ? Images.card_back : tilePicture(tile.card)}
      style={[styles.tile, { left: tile.x, top: tile.y }]}
      contentFit="cover"
      testID="deck-picture-tile"
      onLoad={onSettled}
      onError={() => {
        // The card back stands in for a picture that cannot load; it counts once it shows.
        if (failed) onSettled();
        else setFailed(true);
      }}
    />
  );
}

type DeckPictureViewProps = {
  layout: DeckPictureLayout;
  /** Called once every tile shows its picture or the card back. */
  onReady: () => void;
};

/** The deck's picture as a view, for the phone's capture. */
export function DeckPictureView({ layout, onReady }: DeckPictureViewProps) {
  // Shown once and then captured: the first onReady is the one called.
  const [ready] = useState(() => onReady);
  const settled = useRef(0);
  useEffect(() => {
    if (layout.tiles.length === 0) ready();
  }, [layout, ready]);
  const settle = () => {
    settled.current += 1;
    if (settled.current === layout.tiles.length) ready();
  };
  return (
    <View
      collapsable={false}
      style={[styles.picture, { width: layout.width, height: layout.height }]}
    >
      {layout.texts.map((text) => (
        <Text
          key={`${text.y}-${text.text}`}
          style={[
            styles.text,
            {
              left: text.x,
              top: text.y - text.size,
              fontSize: text.size,
              fontWeight: text.bold ? 'bold' : 'normal',
            },
          ]}
        >
          {text.text}
        </Text>
      ))}
      {layout.tiles.map((tile, index) => (
        <Tile key={index} tile={tile} onSettled={settle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: Colors.backdrop },
  text: { position: 'absolute', color: Colors.text },
  tile: { position: 'absolute', width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 3 },
});
