// A deck's versions as storage keeps them: one entry per deck beside the deck's own
// ("@deck_versions/<id>"), written in the same storage step as the change that makes a version,
// read only when the history is shown. Text that does not read is set aside under its key +
// "_unreadable" before a new history is written over it.
import * as v from 'valibot';

import {
  addVersion,
  contentOf,
  type DeckVersion,
  fromStoredForm,
  MAX_VERSION_NAME,
  MAX_VERSIONS,
  type StoredVersion,
  storedForm,
  type VersionContent,
} from '../domain/decks/deckVersions';
import type { KeptDeck } from '../domain/decks/keptDeck';
import { MAX_CONSIDERING, MAX_NOTES_LENGTH } from '../domain/decks/keptDeck';
import { cutTitle } from '../../../common/Deck';
import { SECTION_LIMITS } from '../../../common/cardVocabulary';
import { logger } from '../../Services/Logging/logger';
import { type BesideEntries, deckLibrary, deckVersionsKey, type Library } from './deckLibrary';
import { notifyDamaged } from './persisted';

const Ids = (most: number) =>
  v.pipe(v.array(v.pipe(v.number(), v.safeInteger())), v.maxLength(most));
const Splices = v.array(
  v.pipe(v.array(v.pipe(v.number(), v.safeInteger(), v.minValue(0))), v.minLength(2)),
);
const Text = (most: number) => v.pipe(v.string(), v.maxLength(most));

const ContentSchema = v.object({
  title: Text(1000),
  format: Text(1000),
  main: Ids(SECTION_LIMITS.main),
  extra: Ids(SECTION_LIMITS.extra),
  side: Ids(SECTION_LIMITS.side),
  considering: v.optional(Ids(MAX_CONSIDERING)),
  notes: v.optional(Text(MAX_NOTES_LENGTH)),
});

const ChangeSchema = v.object({
  title: v.optional(Text(1000)),
  format: v.optional(Text(1000)),
  notes: v.optional(Text(MAX_NOTES_LENGTH)),
  main: v.optional(Splices),
  extra: v.optional(Splices),
  side: v.optional(Splices),
  considering: v.optional(Splices),
});

const StoredSchema = v.pipe(
  v.array(
    v.object({
      n: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
      at: v.pipe(v.number(), v.finite()),
      reason: v.picklist([
        'created',
        'imported',
        'edited',
        'frozen',
        'exported',
        'saved',
        'restored',
      ]),
      name: v.optional(Text(MAX_VERSION_NAME)),
      from: v.optional(v.pipe(v.number(), v.safeInteger())),
      content: v.optional(ContentSchema),
      change: v.optional(ChangeSchema),
    }),
  ),
  v.maxLength(MAX_VERSIONS),
);

/** A history as stored (parsed already), or null when any part of it does not read. */
export function readHistory(raw: unknown): DeckVersion[] | null {
  const parsed = v.safeParse(StoredSchema, raw);
  if (!parsed.success) return null;
  const history = fromStoredForm(parsed.output as StoredVersion[]);
  // A change that leaves a section past its limit is no deck the app made.
  const fits = (content: VersionContent) =>
    content.main.length <= SECTION_LIMITS.main &&
    content.extra.length <= SECTION_LIMITS.extra &&
    content.side.length <= SECTION_LIMITS.side &&
    (content.considering?.length ?? 0) <= MAX_CONSIDERING;
  return history && history.every((version) => fits(version.content)) ? history : null;
}

/** A history from its stored text: none for no text, null when it does not read. */
export function parseHistory(text: string | null): DeckVersion[] | null {
  if (text === null) return [];
  try {
    return readHistory(JSON.parse(text));
  } catch {
    return null;
  }
}

export const historyText = (history: readonly DeckVersion[]): string =>
  JSON.stringify(storedForm(history));

/** The file form of a history: its stored form. */
export const historyFileForm = (history: readonly DeckVersion[]): unknown => storedForm(history);

/** A version as the player names it: trimmed, at most MAX_VERSION_NAME long, or none. */
export function versionName(name: string | undefined): string | undefined {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? undefined : cutTitle(trimmed, MAX_VERSION_NAME);
}

/** What a change does to a deck's history, from the deck as it stands after the change. */
export type HistoryEdit = (
  history: readonly DeckVersion[],
  before: KeptDeck | undefined,
  after: KeptDeck | undefined,
) => DeckVersion[];

/**
 * The beside entry that edits the history of one deck in the same storage step as its change.
 * `id` is read once the change has applied (a new deck's id is taken inside it); `read` says
 * whether the history is there to read (a new deck has none yet).
 */
export function historyEntry(id: () => number, edit: HistoryEdit, read = true): BesideEntries {
  return {
    get keys() {
      return read ? [deckVersionsKey(id())] : [];
    },
    write: (texts, before: Library, after: Library) => {
      const deckId = id();
      const key = deckVersionsKey(deckId);
      const text = texts.get(key) ?? null;
      const history = parseHistory(text);
      const writes: [string, string | null][] = [];
      if (history === null && text !== null) {
        logger.warn('ERROR STORAGE: versions that do not read are kept under', `${key}_unreadable`);
        writes.push([`${key}_unreadable`, text]);
        notifyDamaged('decks', key, text);
      }
      const next = edit(history ?? [], before.decks.get(deckId), after.decks.get(deckId));
      writes.push([key, next.length > 0 ? historyText(next) : null]);
      return writes;
    },
  };
}

/** A version of the deck as it stands after the change, by that reason. */
export const recordVersion =
  (reason: DeckVersion['reason'], now: number, name?: string): HistoryEdit =>
  (history, _before, after) =>
    after
      ? addVersion(history, { at: now, reason, content: contentOf(after), ...(name && { name }) })
      : [...history];

/** The deck's history, read from storage once the changes waiting are written. */
export async function loadHistory(deckId: number): Promise<DeckVersion[] | null> {
  try {
    const [text] = await deckLibrary.readBeside([deckVersionsKey(deckId)]);
    return parseHistory(text);
  } catch (error) {
    logger.warn('ERROR STORAGE: the versions of deck', deckId, 'could not be read:', error);
    return null;
  }
}
