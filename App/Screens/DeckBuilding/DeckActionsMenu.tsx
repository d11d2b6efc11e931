/*
 * Draws a toggle button and the menu it opens, while the caller holds the open state and the list
 * of actions. The two components meet in one shared ref: the button fills it with its node, and
 * the menu uses it to hand the keyboard back. Mounting the menu moves focus to its first item, so
 * the caller should render it just while it is open. Choosing an item, pressing the backdrop and,
 * on web, Escape each return focus and then call onClose.
 */
import { type ComponentRef, type RefObject, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AntDesign } from '../../Components';
import { Colors, FontFamily, FontSize } from '../../Theme';
import type { DeckAction } from './deckActions';

/**
 * The node is read loosely, and both steps of the call are optional: an unmounted node or one
 * without a focus method is passed over silently.
 */
type Focusable = { focus?: () => void } | null;
const focusOn = (node: unknown) => (node as Focusable)?.focus?.();

type Trigger = RefObject<ComponentRef<typeof Pressable> | null>;

/** The header's "Deck actions" button, a toggle of the menu it opens. */
export function DeckActionsButton({
  open,
  onPress,
  trigger,
}: {
  open: boolean;
  onPress: () => void;
  trigger: Trigger;
}) {
  return (
    <Pressable
      ref={trigger}
      accessibilityRole="button"
      accessibilityLabel="Deck actions"
      aria-haspopup="menu"
      aria-expanded={open}
      onPress={onPress}
      style={styles.trigger}
    >
      <AntDesign name="ellipsis" size={24} color={Colors.text} />
    </Pressable>
  );
}

type DeckActionsMenuProps = {
  actions: readonly DeckAction[];
  /** The button that opened the menu: the keyboard goes back to it when the menu closes. */
  trigger: Trigger;
  onClose: () => void;
};

/**
 * The deck's actions as a menu over the editor's top right corner. Choosing one closes the menu
 * first, so a dialog the action opens gives the keyboard back to the header's button.
 */
export function DeckActionsMenu({ actions, trigger, onClose }: DeckActionsMenuProps) {
  const first = useRef<ComponentRef<typeof Pressable>>(null);
  const close = () => {
    focusOn(trigger.current);
    onClose();
  };

  // Runs once, after the items are mounted and the ref is filled. With no actions the ref stays
  // null and focus doesn't move.
  useEffect(() => focusOn(first.current), []);
  // Native platforms have no document to listen on, so they leave here with nothing to clean up.
  // On web the listener is put on again when trigger or onClose changes, and the cleanup removes
  // that same function, so one listener is live at a time.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      focusOn(trigger.current);
      onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [trigger, onClose]);

  return (
    <>
      <Pressable
        accessibilityLabel="Close deck actions"
        onPress={close}
        style={styles.backdrop}
        tabIndex={-1}
      />
      <View style={styles.menu} role="menu" accessibilityLabel="Deck actions">
        {actions.map(({ title, glyph, run }, index) => (
          <Pressable
            key={title}
            ref={index === 0 ? first : undefined}
            role="menuitem"
            accessibilityLabel={title}
            onPress={() => {
              close();
              run();
            }}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <AntDesign name={glyph} size={18} color={Colors.accent} />
            <Text style={styles.text}>{title}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * The menu's zIndex of 11 keeps it over the backdrop's 10; otherwise a press on an item would land
 * on the backdrop and just close the menu.
 */
const styles = StyleSheet.create({
  trigger: { paddingHorizontal: 6, paddingVertical: 4 },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 10 },
  menu: {
    position: 'absolute',
    top: 0,
    right: 8,
    zIndex: 11,
    minWidth: 220,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.surface,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.5)',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: FontFamily.ui, fontSize: FontSize.bodyLarge, color: Colors.text },
});
