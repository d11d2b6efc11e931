import { useEffect, useRef, useState } from 'react';

import { LocalStorage } from '../../Services/Storage/LocalStorage';

/** The editor's view, kept on the device: "grouped", or one tile per copy (the default). */
export const DECK_VIEW_KEY = '@deckView';
const GROUPED = 'grouped';
const PER_COPY = 'copies';

// The choice this process last read or wrote, so that an editor opened again draws the right
// view at once; storage stays the truth and is read on every open.
let lastKnown = false;

/** Whether the editor shows the grouped view, and the switch that changes and remembers it. */
export function useGroupedView(): [boolean, (grouped: boolean) => void] {
  const [grouped, setGrouped] = useState(lastKnown);
  const chosenHere = useRef(false);

  useEffect(() => {
    let open = true;
    void LocalStorage.get(DECK_VIEW_KEY, PER_COPY).then((value) => {
      // A choice made while the read ran wins over what was stored before it.
      if (!open || chosenHere.current) return;
      lastKnown = value === GROUPED;
      setGrouped(lastKnown);
    });
    return () => {
      open = false;
    };
  }, []);

  const choose = (next: boolean) => {
    chosenHere.current = true;
    lastKnown = next;
    setGrouped(next);
    void LocalStorage.set(DECK_VIEW_KEY, next ? GROUPED : PER_COPY);
  };
  return [grouped, choose];
}
