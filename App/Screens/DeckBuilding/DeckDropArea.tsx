import { type ComponentRef, type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeckSectionKey } from '../../../common/cardVocabulary';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { useCardDropTarget } from './cardDrag';

type DeckDropAreaProps = {
  section: DeckSectionKey;
  /** A result picture dropped on the area, by its card's id. */
  onDrop: (cardId: number, section: DeckSectionKey) => void;
  /** What the last drop on this area did, in words. */
  notice: string | null;
  /** The area's title bar, the notice goes under it. */
  bar: ReactNode;
  children: ReactNode;
};

/** A deck area that takes result pictures dropped on it, lit while one is held over it. */
export function DeckDropArea({ section, onDrop, notice, bar, children }: DeckDropAreaProps) {
  const area = useRef<ComponentRef<typeof View>>(null);
  const over = useCardDropTarget(area, (cardId) => onDrop(cardId, section));
  return (
    <View ref={area} testID={`area-${section}`} style={over && styles.over}>
      {bar}
      {notice !== null && (
        <Text style={styles.notice} role="status" testID={`drop-notice-${section}`}>
          {notice}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  over: {
    backgroundColor: Colors.surface,
    outlineStyle: 'solid',
    outlineColor: Colors.accent,
    outlineWidth: 2,
  },
  notice: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.small,
    color: Colors.text,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
