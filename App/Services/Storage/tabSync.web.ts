// Tabs of one site share its storage: a Web Lock keeps their read-change-write of a key apart,
// and a broadcast tells the others to read the key again.
const CHANNEL = 'storage-writes';

let channel: BroadcastChannel | null = null;
const listeners = new Set<(key: string) => void>();

function openChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data !== 'string') return;
    for (const listener of listeners) listener(event.data);
  };
  return channel;
}

export function withTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  // Browsers without Web Locks (older ones, insecure origins) run the task alone in this tab.
  if (typeof navigator === 'undefined' || !navigator.locks) return task();
  return navigator.locks.request(name, task);
}

export function announceWrite(key: string): void {
  openChannel()?.postMessage(key);
}

export function onOtherTabWrite(listener: (key: string) => void): () => void {
  openChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
