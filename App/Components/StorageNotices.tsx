import { useEffect } from 'react';

import {
  onStorageNotice,
  retryUnsaved,
  UNSAVED_MESSAGE,
  unreadMessage,
} from '../Core/state/persisted';
import { AppModal } from './AppModal';

// Storage that fails to read fails for every kept value within moments: their notices are
// gathered this long and shown as one.
const UNREAD_GATHER_MS = 500;

/** The one notice for the values that could not be read: the decks' when they are among them. */
export const unreadNotice = (names: readonly string[]): string =>
  unreadMessage(names.includes('decks') ? 'decks' : names[0]);

/** Shows what the kept values report: a key that could not be read, a write that failed. */
export function StorageNotices() {
  useEffect(() => {
    let unread: string[] = [];
    let gathering: ReturnType<typeof setTimeout> | null = null;
    const stop = onStorageNotice((notice) => {
      if (notice.kind === 'unsaved') {
        AppModal.showRetryModal('Storage', UNSAVED_MESSAGE, () => void retryUnsaved());
        return;
      }
      unread.push(notice.what);
      gathering ??= setTimeout(() => {
        AppModal.showAlertModal('Storage', unreadNotice(unread));
        unread = [];
        gathering = null;
      }, UNREAD_GATHER_MS);
    });
    return () => {
      stop();
      if (gathering) clearTimeout(gathering);
    };
  }, []);
  return null;
}
