// Deck files on phones: picked with the system's document picker, shared through its share
// sheet from a file in the app's cache. The web build uses deckFiles.web.ts instead.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { DECK_FILE_PICK, type FileMedia, type PickLimits, PLAIN_TEXT } from './fileKinds';

/** A picked file's name and text, or why its text was not read. */
export type PickedDeckFile = { name: string; text: string } | { name: string; error: string };

/** Asks the player for a deck file (or another kind); null when they cancel. */
export async function pickDeckFile(
  limits: PickLimits = DECK_FILE_PICK,
): Promise<PickedDeckFile | null> {
  // A deck file has no registered media type: offer every file.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  if ((asset.size ?? file.size ?? 0) > limits.maxBytes) {
    return { name: asset.name, error: limits.tooLarge };
  }
  return { name: asset.name, text: await file.text() };
}

/** Writes the text to a file of that name in the cache and opens the share sheet on it. */
export async function shareDeckFile(
  fileName: string,
  text: string,
  media: FileMedia = PLAIN_TEXT,
): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  await file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: media.mimeType,
    UTI: media.uti,
    dialogTitle: fileName,
  });
}
