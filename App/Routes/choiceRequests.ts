import { useEffect } from 'react';

// A choice screen is opened with a request id; its answer goes back to the opener through the
// request, so no route holds a function.
const pending = new Map<string, (answer: unknown) => void>();
let lastRequest = 0;

/**
 * Opens a choice screen through `open` with a new request id; `onAnswer` gets the answer when
 * the screen gives one, and nothing happens when it closes without one. The screen only answers
 * with values of the kind it was asked for, so the opener gets its own type back.
 */
export function requestChoice<T>(
  open: (requestId: string) => void,
  onAnswer: (answer: T) => void,
): void {
  lastRequest += 1;
  const requestId = `choice-${lastRequest}`;
  pending.set(requestId, onAnswer as (answer: unknown) => void);
  open(requestId);
}

/** The choice screen's answer; a request is answered once, later answers go nowhere. */
export function answerChoice(requestId: string | undefined, answer: unknown): void {
  if (requestId === undefined) return;
  const onAnswer = pending.get(requestId);
  pending.delete(requestId);
  onAnswer?.(answer);
}

/** For a choice screen: a request still open when the screen closes is dropped. */
export function useChoiceRequest(requestId: string | undefined): void {
  useEffect(
    () => () => {
      if (requestId !== undefined) pending.delete(requestId);
    },
    [requestId],
  );
}
