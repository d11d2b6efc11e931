// Default backend, used where no platform file applies (Jest, Node scripts): memory only.
// Metro picks keyValueBackend.native.ts on phones and keyValueBackend.web.ts in the browser.
import { type KeyValueBackend, MemoryBackend } from './storageBackend';

export const keyValueBackend: KeyValueBackend = new MemoryBackend();
