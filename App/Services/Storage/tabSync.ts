// One app instance per device (phones, Jest, Node): no other tab to keep in step with. The web
// build uses tabSync.web.ts, where several tabs share one storage.

/** Runs the task while no other tab runs one under the same name. */
export function withTabLock<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}

/** Tells the other tabs that the key was written. */
export function announceWrite(_key: string): void {}

/** Calls back with each key another tab wrote; gives the call that stops it. */
export function onOtherTabWrite(_listener: (key: string) => void): () => void {
  return () => undefined;
}
