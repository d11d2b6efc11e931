// The names a player gives to group decks: folders (a deck sits in one, or none) and tags (any
// number per deck). Both are short texts the player types; two that differ only in case are the
// same name, and the first spelling kept wins. Pure: no React, no storage.
import { cutTitle } from '../../../../common/Deck';

export const MAX_FOLDER_NAME = 30;
export const MAX_FOLDERS = 100;
export const MAX_TAG_LENGTH = 20;
export const MAX_TAGS = 10;

/** The name as typed, without control or direction characters and with single spaces. */
export function cleanName(text: string): string {
  return text
    .replace(/[\p{Cc}\p{Cf}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The key two names share when they are the same name. */
export const nameKeyOf = (name: string): string => name.toLocaleLowerCase('en-US');

/** Whether two texts are the same folder or tag name. */
export const sameName = (a: string, b: string): boolean => nameKeyOf(a) === nameKeyOf(b);

/** Whether `name` is one the library keeps as it is: clean, not empty, within `max`. */
export const isKeptName = (name: unknown, max: number): name is string =>
  typeof name === 'string' && name !== '' && cleanName(name) === name && name.length <= max;

/** Why a folder cannot take that name ("" when it can), against the folders kept. */
export function folderNameProblem(
  name: string,
  folders: readonly string[],
  renaming?: string,
): string {
  const clean = cleanName(name);
  if (clean === '') return 'A folder needs a name';
  if (clean.length > MAX_FOLDER_NAME)
    return `A folder's name is at most ${MAX_FOLDER_NAME} characters`;
  const taken = folders.find((folder) => sameName(folder, clean));
  if (taken !== undefined && !(renaming !== undefined && sameName(taken, renaming)))
    return `There is a folder "${taken}" already`;
  if (taken === undefined && renaming === undefined && folders.length >= MAX_FOLDERS)
    return `At most ${MAX_FOLDERS} folders`;
  return '';
}

/** The tag as kept: clean and cut to its length; "" when nothing is left. */
export const tagOf = (text: string): string => cutTitle(cleanName(text), MAX_TAG_LENGTH).trim();

/** The tags, each once (the first spelling), at most MAX_TAGS, none empty. */
export function distinctTags(tags: readonly string[]): string[] {
  const kept: string[] = [];
  for (const tag of tags) {
    if (tag === '' || kept.some((other) => sameName(other, tag))) continue;
    if (kept.length === MAX_TAGS) break;
    kept.push(tag);
  }
  return kept;
}

/** The deck's tags after adding and removing some (several decks tagged at once). */
export function retag(
  tags: readonly string[] | undefined,
  change: { add?: readonly string[]; remove?: readonly string[] },
): string[] {
  const removed = (tag: string) => change.remove?.some((other) => sameName(other, tag)) ?? false;
  const added = (change.add ?? []).map(tagOf);
  return distinctTags([...(tags ?? []).filter((tag) => !removed(tag)), ...added]);
}

/** The folders in their order, with `more` (the names decks hold) added after, each once. */
export function withFolders(folders: readonly string[], more: Iterable<string>): string[] {
  const all = [...folders];
  for (const name of more) if (!all.some((folder) => sameName(folder, name))) all.push(name);
  return all;
}

/** The folder of that name as the list spells it, or undefined. */
export const folderNamed = (folders: readonly string[], name: string): string | undefined =>
  folders.find((folder) => sameName(folder, name));

/** Every folder the Deck List shows: the kept ones, then any a deck names that they lack. */
export const foldersOf = (
  kept: readonly string[],
  decks: readonly { folder?: string }[],
): string[] =>
  withFolders(
    kept,
    decks.flatMap((deck) => deck.folder ?? []),
  );
