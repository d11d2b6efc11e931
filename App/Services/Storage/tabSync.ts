// One app instance per device (phones, Jest, Node): no other tab to keep in step with. The web
// build uses tabSync.web.ts, where several tabs share one storage.

/** Tells the other tabs that the key was written. */
export function announceWrite(_key: string): void {}

/** Calls back with each key another tab wrote; gives the call that stops it. */
export function onOtherTabWrite(_listener: (key: string) => void): () => void {
  return () => undefined;
}
