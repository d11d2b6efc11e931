// Deck files in the browser: picked through a file input, shared as a plain download.
import { DECK_TEXT_TOO_LARGE, MAX_DECK_TEXT_BYTES } from '../../Core/deckInterchange';
import type { PickedDeckFile } from './deckFiles';
import { downloadBlob } from './download';

/** Asks the player for a deck file; null when they cancel. */
export function pickDeckFile(): Promise<PickedDeckFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.ydk,.txt,text/plain';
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
      else if (file.size > MAX_DECK_TEXT_BYTES)
        resolve({ name: file.name, error: DECK_TEXT_TOO_LARGE });
      else file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Downloads the text as a file of that name. */
export async function shareDeckFile(fileName: string, text: string): Promise<void> {
  downloadBlob(fileName, new Blob([text], { type: 'text/plain' }));
}
