import type { DeckFormat } from '../../../../common/cardVocabulary';
import type { KeptDeck } from './keptDeck';
import { formatNameOf } from '../formats/knownFormats';

// A deck's versions: what it held at the moments worth going back to. They are kept newest first,
// the newest whole and each older one as what changed from the one after it (per section the
// stretches of ids that differ), so that a version costs what changed and not a copy of the deck.

/** What made a version. */
export type VersionReason =
  'created' | 'imported' | 'edited' | 'frozen' | 'exported' | 'saved' | 'restored';

/** The part of a deck that a version keeps and gives back. */
export interface VersionContent {
  title: string;
  format: DeckFormat;
  main: number[];
  extra: number[];
  side: number[];
  considering?: number[];
  notes?: string;
}

export interface DeckVersion {
  /** Its number in the deck's history: the first is 1, each later one higher. */
  n: number;
  /** When it was made, in Unix milliseconds. */
  at: number;
  reason: VersionReason;
  /** The player's name for it ("before locals"); a named version outlasts unnamed ones. */
  name?: string;
  /** For a restored version: the number of the version it brought back. */
  from?: number;
  content: VersionContent;
}

/** The most versions a deck keeps: past it the oldest unnamed go. */
export const MAX_VERSIONS = 50;
/** The longest version name, in text units. */
export const MAX_VERSION_NAME = 40;

export const LIST_FIELDS = ['main', 'extra', 'side', 'considering'] as const;
type ListField = (typeof LIST_FIELDS)[number];

/** The deck's content, as a version keeps it. */
export function contentOf(deck: KeptDeck): VersionContent {
  const content: VersionContent = {
    title: deck.title,
    format: deck.format,
    main: [...deck.main],
    extra: [...deck.extra],
    side: [...deck.side],
  };
  if (deck.considering && deck.considering.length > 0) content.considering = [...deck.considering];
  if (deck.notes) content.notes = deck.notes;
  return content;
}

const sameList = (a: readonly number[] = [], b: readonly number[] = []) =>
  a.length === b.length && a.every((id, at) => b[at] === id);

export function sameContent(a: VersionContent, b: VersionContent): boolean {
  return (
    a.title === b.title &&
    a.format === b.format &&
    (a.notes ?? '') === (b.notes ?? '') &&
    LIST_FIELDS.every((field) => sameList(a[field], b[field]))
  );
}

/**
 * The history with the version added first, or as it was when the version would only repeat the
 * newest: an unnamed one made by an editing session, or by the same cause as the newest.
 */
export function addVersion(
  history: readonly DeckVersion[],
  made: Omit<DeckVersion, 'n'>,
): DeckVersion[] {
  const newest = history[0];
  if (
    newest &&
    !made.name &&
    sameContent(newest.content, made.content) &&
    (made.reason === 'edited' || made.reason === newest.reason)
  ) {
    return [...history];
  }
  const n = Math.max(0, ...history.map((version) => version.n)) + 1;
  return boundVersions([{ ...made, n }, ...history]);
}

/** At most MAX_VERSIONS: the oldest unnamed go first, then, when all are named, the oldest. */
export function boundVersions(history: readonly DeckVersion[]): DeckVersion[] {
  const kept = [...history];
  while (kept.length > MAX_VERSIONS) {
    let at = kept.length - 1;
    while (at > 0 && kept[at].name) at -= 1;
    kept.splice(at > 0 ? at : kept.length - 1, 1);
  }
  return kept;
}

// The stored form: the newest whole, each older one as the change from the one after it.

/** One stretch of a list replaced: from `at`, `drop` ids out and `put` in. */
export type Splice = [at: number, drop: number, ...put: number[]];

/** What turns one version's content into the next older one's: only the fields that differ. */
export interface ContentChange {
  title?: string;
  format?: DeckFormat;
  /** "" for notes taken away. */
  notes?: string;
  main?: Splice[];
  extra?: Splice[];
  side?: Splice[];
  considering?: Splice[];
}

export interface StoredVersion {
  n: number;
  at: number;
  reason: VersionReason;
  name?: string;
  from?: number;
  /** The newest version only. */
  content?: VersionContent;
  /** Every older one: from the version after it. */
  change?: ContentChange;
}

/**
 * The stretches where `to` differs from `from`, by the longest run of ids they share (a section
 * holds at most a few dozen), each at its place in `from`; none when they are the same.
 */
export function splicesBetween(from: readonly number[], to: readonly number[]): Splice[] {
  const n = from.length;
  const m = to.length;
  // kept[i][j]: how many ids from[i..] and to[j..] share, in order.
  const kept = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i -= 1) {
    for (let j = m - 1; j >= 0; j -= 1) {
      kept[i][j] =
        from[i] === to[j] ? kept[i + 1][j + 1] + 1 : Math.max(kept[i + 1][j], kept[i][j + 1]);
    }
  }
  const splices: Splice[] = [];
  let open: Splice | null = null;
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    if (i < n && j < m && from[i] === to[j]) {
      if (open) splices.push(open);
      open = null;
      i += 1;
      j += 1;
    } else {
      open ??= [i, 0];
      if (j < m && (i === n || kept[i][j + 1] >= kept[i + 1][j])) {
        open.push(to[j]);
        j += 1;
      } else {
        open[1] += 1;
        i += 1;
      }
    }
  }
  if (open) splices.push(open);
  return splices;
}

/** The list with the stretches replaced: the last first, so each place stays where it was. */
export function applySplices(list: readonly number[], splices: readonly Splice[]): number[] {
  const next = [...list];
  for (const [at, drop, ...put] of [...splices].reverse()) next.splice(at, drop, ...put);
  return next;
}

function changeBetween(from: VersionContent, to: VersionContent): ContentChange {
  const change: ContentChange = {};
  if (from.title !== to.title) change.title = to.title;
  if (from.format !== to.format) change.format = to.format;
  if ((from.notes ?? '') !== (to.notes ?? '')) change.notes = to.notes ?? '';
  for (const field of LIST_FIELDS) {
    const splices = splicesBetween(from[field] ?? [], to[field] ?? []);
    if (splices.length > 0) change[field] = splices;
  }
  return change;
}

function applyChange(content: VersionContent, change: ContentChange): VersionContent {
  const next: VersionContent = {
    title: change.title ?? content.title,
    format: change.format ?? content.format,
    main: content.main,
    extra: content.extra,
    side: content.side,
  };
  const notes = change.notes ?? content.notes;
  if (notes) next.notes = notes;
  for (const field of LIST_FIELDS) {
    const splices = change[field];
    const list = splices ? applySplices(content[field] ?? [], splices) : content[field];
    if (field !== 'considering') next[field] = list ?? [];
    else if (list && list.length > 0) next.considering = list;
  }
  return next;
}

const header = ({ n, at, reason, name, from }: DeckVersion): StoredVersion => ({
  n,
  at,
  reason,
  ...(name && { name }),
  ...(from !== undefined && { from }),
});

/** The history as stored: newest first, the newest whole. */
export function storedForm(history: readonly DeckVersion[]): StoredVersion[] {
  return history.map((version, index) =>
    index === 0
      ? { ...header(version), content: version.content }
      : { ...header(version), change: changeBetween(history[index - 1].content, version.content) },
  );
}

/** The history from its stored form (decoded already). */
export function fromStoredForm(stored: readonly StoredVersion[]): DeckVersion[] | null {
  const history: DeckVersion[] = [];
  for (const entry of stored) {
    const { content: whole, change, ...rest } = entry;
    const previous = history.at(-1);
    const content = previous ? change && applyChange(previous.content, change) : whole;
    if (!content) return null;
    history.push({ ...rest, content });
  }
  return history;
}

/** The ids of a list, counted. */
function counted(ids: readonly number[] = []): Map<number, number> {
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/** Per card id, the copies `to` holds past `from` (negative for fewer), where they differ. */
export function countChanges(
  from: readonly number[] = [],
  to: readonly number[] = [],
): [id: number, change: number][] {
  const before = counted(from);
  const after = counted(to);
  const changes: [number, number][] = [];
  for (const id of new Set([...after.keys(), ...before.keys()])) {
    const change = (after.get(id) ?? 0) - (before.get(id) ?? 0);
    if (change !== 0) changes.push([id, change]);
  }
  return changes;
}

const LIST_PREFIX: Readonly<Record<ListField, string>> = {
  main: '',
  extra: 'Extra ',
  side: 'Side ',
  considering: 'Considering ',
};

const signed = (change: number) => (change > 0 ? `+${change}` : `−${-change}`);

/**
 * What changed from the older version to the newer, in words: "+2 Ash Blossom, −1 Pot of Greed,
 * Side +3 Droll", then a new title, format or notes.
 */
export function describeChange(
  older: VersionContent,
  newer: VersionContent,
  nameOf: (id: number) => string,
): string {
  const parts: string[] = [];
  for (const field of LIST_FIELDS) {
    for (const [id, change] of countChanges(older[field], newer[field])) {
      parts.push(`${LIST_PREFIX[field]}${signed(change)} ${nameOf(id)}`);
    }
  }
  if (older.title !== newer.title) parts.push(`title "${newer.title}"`);
  if (older.format !== newer.format) parts.push(`format ${formatNameOf(newer.format)}`);
  if ((older.notes ?? '') !== (newer.notes ?? '')) parts.push('notes changed');
  return parts.length > 0 ? parts.join(', ') : 'No change';
}
