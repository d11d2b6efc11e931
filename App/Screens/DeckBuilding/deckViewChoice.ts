import { useEffect, useRef, useState } from 'react';

import { LocalStorage } from '../../Services/Storage/LocalStorage';

/** The editor's view, kept on the device: grouped, pictures, or one tile per copy (the default). */
export const DECK_VIEW_KEY = '@deckView';
const DECK_VIEWS = ['copies', 'grouped', 'pictures'] as const;
export type DeckView = (typeof DECK_VIEWS)[number];
const PER_COPY: DeckView = 'copies';

const readView = (value: string): DeckView =>
  (DECK_VIEWS as readonly string[]).includes(value) ? (value as DeckView) : PER_COPY;

// The choice this process last read or wrote, so that an editor opened again draws the right
// view at once; storage stays the truth and is read on every open.
let lastKnown: DeckView = PER_COPY;

/** The view the editor shows, and the switch that changes and remembers it. */
export function useDeckView(): [DeckView, (view: DeckView) => void] {
  const [view, setView] = useState(lastKnown);
  const chosenHere = useRef(false);

  useEffect(() => {
    let open = true;
    void LocalStorage.get(DECK_VIEW_KEY, PER_COPY).then((value) => {
      // A choice made while the read ran wins over what was stored before it.
      if (!open || chosenHere.current) return;
      lastKnown = readView(value);
      setView(lastKnown);
    });
    return () => {
      open = false;
    };
  }, []);

  const choose = (next: DeckView) => {
    chosenHere.current = true;
    lastKnown = next;
    setView(next);
    void LocalStorage.set(DECK_VIEW_KEY, next);
  };
  return [view, choose];
}
