import { useEffect, useState } from 'react';

import { useAppState } from '../../Core/state/AppContext';
import {
  endOfMatch,
  type EndOfMatch,
  isRoundRunning,
  type RoundState,
} from '../../Core/domain/table/roundClock';
import { roundValue } from '../../Core/state/roundOperations';
import { usePersistedValue } from '../../Core/state/usePersistedValue';

export interface RoundView {
  round: RoundState;
  /** The moment the round is drawn for. */
  now: number;
  /** Where the end of the match stands, or null before time. */
  end: EndOfMatch | null;
  /** Started and not over: the clock runs, or the extra turns are being played. */
  live: boolean;
}

const REDRAW_MS = 250;

/** The kept round as the screens draw it, redrawn a few times a second while its clock runs. */
export function useRound(): RoundView {
  const [round] = usePersistedValue(roundValue);
  const history = useAppState((state) => state.duel?.history ?? null);
  const [now, setNow] = useState(Date.now);
  const running = isRoundRunning(round);

  useEffect(() => {
    if (!running) return undefined;
    const redraw = setInterval(() => setNow(Date.now()), REDRAW_MS);
    return () => clearInterval(redraw);
  }, [running]);

  const end = history ? endOfMatch(round, history, now) : null;
  const live = round.started && (running || (end !== null && end.step !== 'ended'));
  return { round, now, end, live };
}
