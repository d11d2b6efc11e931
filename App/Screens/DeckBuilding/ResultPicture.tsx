/*
 * Shows one search result as a picture with its controls laid over it. It keeps no state: the
 * count held and the refusal come from the parent, and every press reports the card back through
 * `onAdd` or `onTouch`. The outer View exists to carry the ref that the drag hook works on, so the
 * whole cell, caption included, is the drag source.
 */
import { type ComponentRef, memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AntDesign, CardPictureCell } from '../../Components';
import { CardBanMarker } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { CardCaption } from '../CardBrowsing/CardCaption';
import { useCardDragSource } from './cardDrag';

type ResultPictureProps = {
  card: Card;
  format: string;
  width: number;
  /**
   * Zero hides the badge, though its element stays mounted.
   */
  held: number;
  /**
   * Undefined shows no message; a text is laid across the picture and announced politely to screen
   * readers.
   */
  refusal: string | undefined;
  /**
   * `amount` is 1 for a tap on the picture and 3 for the "+3" button. As `memo` compares props by
   * identity, this and `onTouch` should be steady functions, or every result renders again with
   * its parent.
   */
  onAdd: (card: Card, amount: number) => void;
  onTouch: (card: Card) => void;
};

/**
 * A result of the editor's search as its picture: a tap adds one copy, "+3" three, the "i", a
 * long press or a right click shows the card. The copies held and a refusal show on the picture.
 * In the browser it can be dragged onto a deck area.
 */
export const ResultPicture = memo(function ResultPicture({
  card,
  format,
  width,
  held,
  refusal,
  onAdd,
  onTouch,
}: ResultPictureProps) {
  // The fallback also feeds the labels of the buttons, so a nameless card with id 12 is still
  // announced as "Add one Card 12".
  const name = textOrEmpty(card.name) || `Card ${card.id}`;
  const picture = useRef<ComponentRef<typeof View>>(null);
  // Takes the ref object, not the element, which does not exist yet during the first render.
  useCardDragSource(picture, card.id);
  return (
    <View ref={picture}>
      <CardPictureCell
        card={card}
        width={width}
        label={`Add one ${name}`}
        hint="Long press to see the card"
        onPress={() => onAdd(card, 1)}
        onLongPress={() => onTouch(card)}
        style={styles.cell}
        testID="result-picture"
        below={<CardCaption card={card} format={format} />}
      >
        <CardBanMarker card={card} format={format} style={styles.ban} />
        <Text
          style={[styles.held, held === 0 && styles.none]}
          role="img"
          accessibilityLabel={`${held} in the deck`}
          testID={`held-${card.id}`}
        >
          {held > 0 ? `×${held}` : ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`About ${name}`}
          onPress={() => onTouch(card)}
          style={[styles.corner, styles.info]}
        >
          <AntDesign name="info-circle" size={18} color={Colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add three ${name}`}
          onPress={() => onAdd(card, 3)}
          style={[styles.corner, styles.three]}
        >
          <Text style={styles.threeText}>+3</Text>
        </Pressable>
        {refusal !== undefined && (
          <Text style={styles.refusal} accessibilityLiveRegion="polite" numberOfLines={3}>
            {refusal}
          </Text>
        )}
      </CardPictureCell>
    </View>
  );
});

/**
 * Each overlay has its own place: count top left, ban marker bottom left, "i" top right, "+3"
 * bottom right, with the refusal across the picture from 35% down. In the style arrays the later
 * entry wins, which is how `three` replaces the fill of `corner`.
 */
const styles = StyleSheet.create({
  cell: { marginBottom: 6 },
  ban: { position: 'absolute', left: 3, bottom: 3 },
  held: {
    position: 'absolute',
    top: 3,
    left: 3,
    minWidth: 24,
    paddingHorizontal: 3,
    borderRadius: 4,
    overflow: 'hidden',
    textAlign: 'center',
    fontFamily: FontFamily.uiBold,
    fontSize: FontSize.small,
    color: Colors.text,
    backgroundColor: Colors.accent,
  },
  none: { display: 'none' },
  corner: {
    position: 'absolute',
    right: 2,
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.badgeFill,
  },
  info: { top: 2 },
  three: { bottom: 2, backgroundColor: Colors.accent },
  threeText: { fontFamily: FontFamily.uiBold, fontSize: FontSize.body, color: Colors.text },
  refusal: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '35%',
    padding: 3,
    fontFamily: FontFamily.ui,
    fontSize: FontSize.caption,
    textAlign: 'center',
    color: Colors.text,
    backgroundColor: Colors.refusalFill,
  },
});
