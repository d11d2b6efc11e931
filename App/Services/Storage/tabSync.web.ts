// Tabs of one site share its storage: their read-change-writes are kept apart by IndexedDB's
// transactions (see the key-value backend), and a broadcast tells the others to read a key again.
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

export function announceWrite(key: string): void {
  openChannel()?.postMessage(key);
}

export function onOtherTabWrite(listener: (key: string) => void): () => void {
  openChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
