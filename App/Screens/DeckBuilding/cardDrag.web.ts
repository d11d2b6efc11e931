import { type ComponentRef, type RefObject, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

// In the browser a result picture is dragged with the page's own drag and drop: the picture is
// draggable, and an area takes a drop only of what carries a card id of ours.

/** The drag's data type: a card id, so a file or a text dragged in is never taken for a card. */
const CARD_ID_TYPE = 'application/x-cardoria-card-id';

const elementOf = (ref: RefObject<ComponentRef<typeof View> | null>): HTMLElement | null =>
  ref.current instanceof HTMLElement ? ref.current : null;

export function useCardDragSource(
  element: RefObject<ComponentRef<typeof View> | null>,
  cardId: number,
): void {
  useEffect(() => {
    const node = elementOf(element);
    if (node === null) return undefined;
    node.draggable = true;
    const start = (event: DragEvent) => {
      if (event.dataTransfer === null) return;
      event.dataTransfer.setData(CARD_ID_TYPE, String(cardId));
      event.dataTransfer.effectAllowed = 'copy';
    };
    node.addEventListener('dragstart', start);
    return () => node.removeEventListener('dragstart', start);
  }, [element, cardId]);
}

const carriesCard = (event: DragEvent): boolean =>
  event.dataTransfer?.types.includes(CARD_ID_TYPE) === true;

export function useCardDropTarget(
  element: RefObject<ComponentRef<typeof View> | null>,
  onDrop: (cardId: number) => void,
): boolean {
  const [over, setOver] = useState(false);
  const latest = useRef(onDrop);
  useEffect(() => {
    latest.current = onDrop;
  });
  useEffect(() => {
    const node = elementOf(element);
    if (node === null) return undefined;
    // Entering a child leaves the parent: the area counts what it holds under the pointer.
    let depth = 0;
    const enter = (event: DragEvent) => {
      if (!carriesCard(event)) return;
      depth += 1;
      setOver(true);
    };
    const leave = (event: DragEvent) => {
      if (!carriesCard(event)) return;
      depth = Math.max(0, depth - 1);
      if (depth === 0) setOver(false);
    };
    const overArea = (event: DragEvent) => {
      if (!carriesCard(event) || event.dataTransfer === null) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'copy';
    };
    const drop = (event: DragEvent) => {
      if (!carriesCard(event) || event.dataTransfer === null) return;
      event.preventDefault();
      depth = 0;
      setOver(false);
      const id = Number(event.dataTransfer.getData(CARD_ID_TYPE));
      if (Number.isSafeInteger(id)) latest.current(id);
    };
    const events = [
      ['dragenter', enter],
      ['dragleave', leave],
      ['dragover', overArea],
      ['drop', drop],
    ] as const;
    for (const [name, listener] of events) node.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of events) node.removeEventListener(name, listener);
    };
  }, [element]);
  return over;
}
