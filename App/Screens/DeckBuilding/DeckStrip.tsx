import { type ComponentRef, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CardPictureCell } from '../../Components';
import type { Card } from '../../../common/Card';
import { deckSection, type Deck, SECTION_KEYS } from '../../../common/Deck';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { areaTitle } from './areaCounts';
import { CopyCount } from './CopyCount';

const PICTURE_WIDTH = 50;
/** The strip keeps its own height whatever room the search above it takes. */
const STRIP_HEIGHT = Math.ceil(PICTURE_WIDTH * 1.46) + 4;

/** Each card of the deck once with its copies, the ones added last (`recent`) first. */
function stripCards(deck: Deck, recent: readonly number[]): { card: Card; count: number }[] {
  const counts = new Map<number, { card: Card; count: number }>();
  // Later copies were added later: the deck read backwards, section by section.
  for (const key of SECTION_KEYS) {
    for (const card of [...deckSection(deck, key)].reverse()) {
      const entry = counts.get(card.id);
      if (entry) entry.count += 1;
      else counts.set(card.id, { card, count: 1 });
    }
  }
  const first = recent.flatMap((id) => counts.get(id) ?? []);
  const rest = [...counts.values()].filter(({ card }) => !recent.includes(card.id));
  return [...first, ...rest];
}

type DeckStripProps = {
  deck: Deck;
  /** Card ids in the order they were last added, newest first. */
  recent: readonly number[];
  onOpen: (card: Card) => void;
};

/**
 * The deck under the phone's search while adding: the three areas' counts and a strip of small
 * pictures that starts with the card added last, so each addition shows where it went.
 */
export function DeckStrip({ deck, recent, onOpen }: DeckStripProps) {
  const cards = useMemo(() => stripCards(deck, recent), [deck, recent]);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, animated: true });
  }, [recent]);
  const counts = SECTION_KEYS.map((key) => areaTitle(key, deckSection(deck, key).length));
  return (
    <View style={styles.strip} role="region" accessibilityLabel="Deck so far">
      <Text style={styles.counts} numberOfLines={1}>
        {counts.join(' · ')}
      </Text>
      <ScrollView
        ref={scroll}
        horizontal
        style={styles.scroll}
        contentContainerStyle={styles.pictures}
      >
        {cards.length === 0 && <Text style={styles.empty}>Tap a picture to add a copy</Text>}
        {cards.map(({ card, count }) => {
          const name = textOrEmpty(card.name) || `Card ${card.id}`;
          return (
            <CardPictureCell
              key={card.id}
              card={card}
              width={PICTURE_WIDTH}
              label={name}
              onPress={() => onOpen(card)}
              testID="strip-picture"
            >
              <CopyCount count={count} name={name} style={styles.count} />
            </CardPictureCell>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexShrink: 0,
    borderTopWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.backdrop,
    paddingVertical: 4,
  },
  counts: {
    fontFamily: FontFamily.uiBold,
    fontSize: FontSize.small,
    color: Colors.text,
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  scroll: { flexGrow: 0, flexShrink: 0, height: STRIP_HEIGHT },
  pictures: { gap: 4, paddingHorizontal: 8, alignItems: 'flex-start' },
  empty: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.small,
    color: Colors.muted,
    alignSelf: 'center',
  },
  count: {
    position: 'absolute',
    top: 1,
    left: 1,
    minWidth: 20,
    paddingHorizontal: 2,
    borderRadius: 4,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: FontSize.micro,
    color: Colors.text,
    backgroundColor: Colors.badgeFill,
  },
});
