// Deck files in the browser: picked through a file input, shared as a plain download.
import type { PickedDeckFile } from './deckFiles';
import { downloadBlob } from './download';
import { DECK_FILE_PICK, type FileMedia, type PickLimits, PLAIN_TEXT } from './fileKinds';

/** Asks the player for a deck file (or another kind); null when they cancel. */
export function pickDeckFile(limits: PickLimits = DECK_FILE_PICK): Promise<PickedDeckFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = limits.accept;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (!file) resolve(null);
      else if (file.size > limits.maxBytes) resolve({ name: file.name, error: limits.tooLarge });
      else file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Downloads the text as a file of that name. */
export async function shareDeckFile(
  fileName: string,
  text: string,
  media: FileMedia = PLAIN_TEXT,
): Promise<void> {
  downloadBlob(fileName, new Blob([text], { type: media.mimeType }));
}
