/*
 * Joins the scan session's rules to the kept collection. Camera text passes through readSetCode
 * and readFrame, and only an outcome of kind "add" reaches the collection; typed codes call add
 * directly, and choose settles a code with several printings. The callbacks share the session in a
 * ref and go through set to replace it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useCardState } from '../../../Core/state/AppContext';
import { ownedCount, withOwned } from '../../../Core/domain/collection/collection';
import {
  answer,
  NEW_SESSION,
  readFrame,
  recordAdded,
  type ScanSession,
  undoAdded,
} from '../../../Core/domain/collection/scanSession';
import {
  codeIndex,
  type Printing,
  readSetCode,
} from '../../../Core/domain/collection/setCodeReader';
import { changeCollection, collectionValue } from '../../../Core/state/keptCollection';
import { addedFeedback } from './scanFeedback';

/**
 * A session of scanned and typed codes over the kept collection: frames read in order (the
 * session in a ref, as frames come faster than redraws), copies added and taken back.
 */
export function useCodeSession() {
  const catalogue = useCardState((card) => card.catalogueCards);
  const index = useMemo(() => codeIndex(catalogue), [catalogue]);
  const current = useRef<ScanSession>(NEW_SESSION);
  const [session, setShown] = useState<ScanSession>(NEW_SESSION);
  // Writes the ref at once and the state for redrawing, so two calls before a redraw still build
  // on each other.
  const set = useCallback((next: ScanSession) => {
    current.current = next;
    setShown(next);
  }, []);

  const add = useCallback(
    (printing: Printing, count = 1) => {
      const { card, key } = printing;
      changeCollection((kept) =>
        withOwned(kept, card.id, key, (kept.get(card.id)?.get(key) ?? 0) + count),
      );
      // Read after the change and over the whole card, not just this printing's key.
      const owned = ownedCount(collectionValue.current(), card.id);
      set(recordAdded(current.current, printing, owned, count));
    },
    [set],
  );

  const onText = useCallback(
    (text: string) => {
      const step = readFrame(current.current, readSetCode(text, index));
      // Must come before add, which builds on the current session; set afterwards, it would
      // overwrite the addition just recorded.
      set(step.session);
      if (step.outcome.kind === 'add') {
        add(step.outcome.printing);
        addedFeedback();
      }
    },
    [index, add, set],
  );

  const choose = useCallback(
    (code: string, printing: Printing | null) => {
      set(answer(current.current, code, printing));
      if (printing) {
        add(printing);
        addedFeedback();
      }
    },
    [add, set],
  );

  const undo = useCallback(
    (entry: number) => {
      const line = current.current.added.find((added) => added.entry === entry);
      // An entry no longer in the session is ignored, so a repeated undo takes nothing more away.
      if (!line) return;
      // Takes back the whole entry: one that added 3 copies lowers this printing's count by 3.
      const { card, key } = line.printing;
      changeCollection((kept) =>
        withOwned(kept, card.id, key, (kept.get(card.id)?.get(key) ?? 0) - line.count),
      );
      set(undoAdded(current.current, entry));
    },
    [set],
  );

  return { index, session, onText, choose, add, undo };
}
