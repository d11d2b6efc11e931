import { useEffect } from 'react';

import {
  onStorageNotice,
  retryUnsaved,
  UNSAVED_MESSAGE,
  unreadMessage,
} from '../Core/state/persisted';
import { logger } from '../Services/Logging/logger';
import { AppModal } from './AppModal';
import { dialogQueue } from './dialogQueue';

// Storage that fails to read fails for every kept value within moments, and the values read at
// start are read together: their notices are gathered this long and shown as one.
const GATHER_MS = 500;
const DAMAGE_GATHER_MS = 1500;

/** The one notice for the values that could not be read: the decks' when they are among them. */
export const unreadNotice = (names: readonly string[]): string =>
  unreadMessage(names.includes('decks') ? 'decks' : names[0]);

export type Damaged = { what: string; key: string; text: string };

const DECK_ENTRY = /^@deck\/\d+$/;

/** "Some saved data could not be read: 2 decks, the collection. It is kept aside." */
export function damageNotice(damaged: readonly Damaged[]): string {
  const decks = damaged.filter((part) => DECK_ENTRY.test(part.key)).length;
  const parts = decks === 0 ? [] : [decks === 1 ? '1 deck' : `${decks} decks`];
  if (damaged.some((part) => part.what === 'decks' && !DECK_ENTRY.test(part.key))) {
    parts.push('the deck list');
  }
  for (const what of new Set(damaged.filter((part) => part.what !== 'decks').map((p) => p.what))) {
    parts.push(`the ${what}`);
  }
  return `Some saved data could not be read: ${parts.join(', ')}. It is kept aside.`;
}

/** The texts kept aside, as they were, by the key they were saved under. */
export const damagedFileText = (damaged: readonly Damaged[]): string =>
  JSON.stringify(Object.fromEntries(damaged.map(({ key, text }) => [key, text])), null, 2);

const dayOf = (now: Date) => now.toISOString().slice(0, 10);

let damageShown = false;

/** Tests only: the damage notice may show again. */
export function forgetDamageShown(): void {
  damageShown = false;
}

/**
 * Shows what the kept values report: values that could not be read, a write that failed, and
 * (once a run) the saved data that did not read and was kept aside, with a way to save it.
 */
export function StorageNotices() {
  useEffect(() => {
    let unread: string[] = [];
    let damaged: Damaged[] = [];
    let gathering: ReturnType<typeof setTimeout> | null = null;
    let gatheringDamage: ReturnType<typeof setTimeout> | null = null;
    const showDamage = () => {
      gatheringDamage = null;
      const found = damaged;
      damaged = [];
      if (damageShown) return;
      damageShown = true;
      // Queued: it waits for any dialog on screen, never over it.
      dialogQueue.show('Storage', damageNotice(found), [
        {
          text: 'Save it to a file',
          // The file code comes with the press: few players ever see this notice.
          onPress: () =>
            void Promise.all([
              import('../Services/DeckFiles/deckFiles'),
              import('../Services/DeckFiles/fileKinds'),
            ])
              .then(([{ shareDeckFile }, { JSON_TEXT }]) =>
                shareDeckFile(
                  `cardoria-unreadable-${dayOf(new Date())}.json`,
                  damagedFileText(found),
                  JSON_TEXT,
                ),
              )
              .catch((error: unknown) => {
                logger.error('ERROR SAVE UNREADABLE:', error);
                AppModal.showAlertModal('Error', 'The file could not be saved, please try again.');
              }),
        },
        { text: 'Dismiss', style: 'cancel' },
      ]);
    };
    const stop = onStorageNotice((notice) => {
      if (notice.kind === 'unsaved') {
        AppModal.showRetryModal('Storage', UNSAVED_MESSAGE, () => void retryUnsaved());
        return;
      }
      if (notice.kind === 'damaged') {
        damaged.push(notice);
        gatheringDamage ??= setTimeout(showDamage, DAMAGE_GATHER_MS);
        return;
      }
      unread.push(notice.what);
      gathering ??= setTimeout(() => {
        AppModal.showAlertModal('Storage', unreadNotice(unread));
        unread = [];
        gathering = null;
      }, GATHER_MS);
    });
    return () => {
      stop();
      if (gathering) clearTimeout(gathering);
      if (gatheringDamage) clearTimeout(gatheringDamage);
    };
  }, []);
  return null;
}
