/*
 * Draws one card as a single fixed-height row in which the name takes whatever width the other
 * columns leave. The texts for kind, level and stats come from the compactRow helpers, and a press
 * hands the card back to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardBanMarker } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { ownedText } from '../../Core/domain/collection/collection';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { levelText, shortKind, statsText } from './compactRow';

type Props = { card: Card; format: string; owned: number; onPress: (card: Card) => void };

/** A result on one line: name, kind, level, ATK/DEF, copies owned and the ban marker. */
function CompactCardRowView({ card, format, owned, onPress }: Props) {
  // When textOrEmpty gives an empty string the id stands in, so a nameless card with id 7 reads
  // "Card 7".
  const name = textOrEmpty(card.name) || `Card ${card.id}`;
  // The owned text and the marker's box are drawn even with nothing to show, which keeps the
  // columns of neighbouring rows in line. With 0 owned the text is empty and carries neither role
  // nor label.
  return (
    // Named by all it shows, the whole name first: a name cut short on screen is read in full.
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(card)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="compact-row"
    >
      <Text style={[styles.text, styles.name]} numberOfLines={1} testID="compact-name">
        {name}
      </Text>
      <Text style={[styles.text, styles.kind]} numberOfLines={1}>
        {shortKind(card)}
      </Text>
      <Text style={[styles.text, styles.level]} numberOfLines={1}>
        {levelText(card)}
      </Text>
      <Text style={[styles.text, styles.stats]} numberOfLines={1}>
        {statsText(card)}
      </Text>
      <Text
        style={[styles.text, styles.owned]}
        numberOfLines={1}
        role={owned > 0 ? 'img' : undefined}
        accessibilityLabel={owned > 0 ? ownedText(owned) : undefined}
      >
        {owned > 0 ? `×${owned}` : ''}
      </Text>
      <View style={styles.marker}>
        <CardBanMarker card={card} format={format} style={null} />
      </View>
    </Pressable>
  );
}

export const CompactCardRow = memo(CompactCardRowView);

/**
 * The fixed columns, margins and padding take 278: 232 for the columns, 30 for five right margins
 * and 16 for the padding. A row 360 wide therefore leaves 82 for the name.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 8,
    backgroundColor: Colors.surface,
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: FontFamily.ui, fontSize: FontSize.small, color: Colors.text, marginRight: 6 },
  name: { flex: 1 },
  kind: { width: 64, color: Colors.muted },
  level: { width: 46 },
  stats: { width: 72, textAlign: 'right' },
  owned: { width: 30, textAlign: 'right' },
  marker: { width: 20, height: 20 },
});
