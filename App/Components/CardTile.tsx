import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Card } from '../../common/Card';
import { textOrEmpty } from '../../common/values';
import { ApplicationStyles } from '../Theme/ApplicationStyles';
import { banKeyFor, formatOfBanKey } from '../Core/domain/catalogue/banStatus';
import { FORBIDDEN, pointsBadge } from '../Core/domain/formats/formats';
import { formatOf } from '../Core/domain/formats/knownFormats';
import { Images, attributeIcon } from '../Theme/Images';
import { Colors } from '../Theme/Colors';
import { WIDTH_RATIO } from '../Theme/metrics';
import { CardArtwork, TILE_ARTWORK_SIZE } from './CardArtwork';
import { banMarkerFor, frameColors, textColor, type BanMarker } from './cardFace';
import { statLine } from './cardStats';
import { AppText } from './AppText';
import { FontSize } from '../Theme';

export type CardTileProps = {
  card: Card;
  onPress: (card: Card) => void;
  /** The format whose ban status the marker shows. */
  format: string;
  /** A line under the name, about the card as this list holds it ("Not in the catalogue"). */
  note?: string;
};

// The frame blends from the first colour to the second between half and 60 % of its height.
const GRADIENT_STOPS = [0.5, 0.6] as const;

const MARKER_LABEL: Record<'1' | '2', string> = { '1': 'Limited', '2': 'Semi-Limited' };

type MarkerProps = { marker: BanMarker; format: string; style: StyleProp<ViewStyle> };

// The mark is one picture to assistive tech, named with its status and list ("Banned in TCG").
function Marker({ marker, format, style }: MarkerProps) {
  // Formats without a list of their own ("All") show the TCG list.
  const named = formatOf(format)?.name ?? formatOfBanKey(banKeyFor(format)) ?? 'TCG';
  if (marker.kind === 'points') {
    return (
      <View
        style={[style, styles.points]}
        pointerEvents="none"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${marker.points} points in ${named}`}
        testID="points-marker"
      >
        <AppText preset="uiBold" style={styles.pointsText} numberOfLines={1}>
          {pointsBadge(marker.points)}
        </AppText>
      </View>
    );
  }
  // A list of the player's own says Forbidden where the catalogue's say Banned.
  const banned =
    (formatOf(format)?.list.kind ?? 'catalogue' === 'catalogue') ? 'Banned' : FORBIDDEN;
  const status = marker.kind === 'banned' ? banned : MARKER_LABEL[marker.digit];
  const label = `${status} in ${named}`;
  if (marker.kind === 'banned') {
    return (
      <View
        style={[style, styles.disc]}
        pointerEvents="none"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="ban-marker"
      >
        <Image source={Images.icon_banned} style={styles.bannedIcon} resizeMode="contain" />
      </View>
    );
  }
  return (
    <View
      style={[style, styles.disc, styles.ring]}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="ban-marker"
    >
      <AppText preset="uiBold" style={styles.digit}>
        {marker.digit}
      </AppText>
    </View>
  );
}

function CardTileView({ card, onPress, format, note }: CardTileProps) {
  const color = textColor(card);
  const marker = banMarkerFor(card, format);
  const icon = attributeIcon(card.attribute);
  const level = typeof card.level === 'number' && card.level !== 0 ? card.level : null;
  const name = textOrEmpty(card.name);
  const type = textOrEmpty(card.type);
  const stats = statLine(card);

  // The button is the whole tile, named with the card; the lines drawn over it let presses through
  // and are read after it, so the button's name holds all the text inside it (what voice control
  // users say). The marker lies over the tile too, read as a picture of its own.
  return (
    <View style={styles.tile}>
      <LinearGradient
        colors={frameColors(card)}
        locations={GRADIENT_STOPS}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || `Card ${card.id}`}
        onPress={() => onPress(card)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <CardArtwork card={card} size="tile" />
      </Pressable>
      <View style={styles.info} pointerEvents="none">
        <Text style={[ApplicationStyles.card.cardName, { color }]}>{name}</Text>
        {note !== undefined && (
          <Text style={[ApplicationStyles.card.cardInfo, styles.note, { color }]}>{note}</Text>
        )}
        <View style={styles.details}>
          <View style={styles.lines}>
            <Text style={[ApplicationStyles.card.cardInfo, { color }]}>
              {level === null ? ' ' : `Level/Rank: ${level}`}
            </Text>
            <Text style={[ApplicationStyles.card.cardInfo, { color }]}>{type}</Text>
            {stats !== null && (
              <Text style={[ApplicationStyles.card.cardInfo, { color }]}>{stats}</Text>
            )}
          </View>
          {icon !== undefined && (
            <Image
              source={icon}
              style={styles.attribute}
              resizeMode="contain"
              accessibilityLabel={`Attribute ${card.attribute}`}
            />
          )}
        </View>
      </View>
      {marker !== null && <Marker marker={marker} format={format} style={styles.marker} />}
    </View>
  );
}

/** The card's ban marker for the format, where the caller places it; nothing when it has none. */
export function CardBanMarker({
  card,
  format,
  style,
}: Omit<MarkerProps, 'marker'> & { card: Card }) {
  const marker = banMarkerFor(card, format);
  return marker === null ? null : <Marker marker={marker} format={format} style={style} />;
}

/**
 * One card row of every card list. Lists pass a stable `onPress`, so a tile redraws only when its
 * card, format or note changes.
 */
export const CardTile = memo(
  CardTileView,
  (prev, next) =>
    prev.card === next.card &&
    prev.format === next.format &&
    prev.onPress === next.onPress &&
    prev.note === next.note,
);

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5 + TILE_ARTWORK_SIZE,
    backgroundColor: Colors.text,
    overflow: 'hidden',
  },
  // The whole tile presses; the artwork sits at its left as before.
  button: { position: 'absolute', inset: 0, justifyContent: 'center', paddingLeft: 5 },
  pressed: { opacity: 0.7 },
  info: { flex: 1, paddingLeft: 10, paddingVertical: 5 },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 20,
  },
  // Long kinds wrap instead of pushing the icon out of the tile.
  lines: { flexShrink: 1 },
  attribute: { width: 24 * WIDTH_RATIO, height: 24 * WIDTH_RATIO },
  note: { fontStyle: 'italic' },
  marker: { position: 'absolute', left: 5, bottom: 5 },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ring: { borderWidth: 2, borderColor: Colors.fault },
  digit: { fontSize: FontSize.caption, color: Colors.fault },
  bannedIcon: { width: 20, height: 20 },
  points: {
    minWidth: 40,
    flexShrink: 0,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: Colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointsText: { fontSize: FontSize.micro, color: Colors.text },
});
