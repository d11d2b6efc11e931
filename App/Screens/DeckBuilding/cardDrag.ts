import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

// Phones add by a tap: a picture is dragged onto a deck area only in the browser.

/** Makes the element a picture the player can drag onto a deck area. */
export function useCardDragSource(
  _element: RefObject<ComponentRef<typeof View> | null>,
  _cardId: number,
): void {}

/**
 * Makes the element an area a dragged picture can be dropped on; `onDrop` gets the card's id.
 * Whether a picture is held over it now.
 */
export function useCardDropTarget(
  _element: RefObject<ComponentRef<typeof View> | null>,
  _onDrop: (cardId: number) => void,
): boolean {
  return false;
}
