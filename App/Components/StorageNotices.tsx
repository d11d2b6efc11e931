import { useEffect } from 'react';

import { onStorageNotice, retryUnsaved, UNSAVED_MESSAGE, unreadMessage } from '../Core/persisted';
import { AppModal } from './AppModal';

/** Shows what the kept values report: a key that could not be read, a write that failed. */
export function StorageNotices() {
  useEffect(
    () =>
      onStorageNotice((notice) => {
        if (notice.kind === 'unread')
          AppModal.showAlertModal('Storage', unreadMessage(notice.what));
        else AppModal.showRetryModal('Storage', UNSAVED_MESSAGE, () => void retryUnsaved());
      }),
    [],
  );
  return null;
}
