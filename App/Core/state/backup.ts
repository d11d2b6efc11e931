// The backup file: every kept value that has a backup part, by its name, in one JSON file. A
// restore reads the whole file and every part before it writes anything, and then writes each
// part through its kept value.
import { utf8Length } from './catalogueCache';
import { type Persisted, persistedValues } from './persisted';
import { isRecord } from '../../../common/values';

export const BACKUP_KIND = 'cardoria-backup';
/** Version 2 keeps decks by card id; version 1 files, of whole cards, still restore. */
export const BACKUP_VERSION = 2;
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;
/** Longer texts are no deck title, name or rules text: a file holding one is refused. */
export const MAX_BACKUP_TEXT = 100_000;
const MAX_DEPTH = 32;
// Keys that change what an object is when copied by assignment.
const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export const BACKUP_TOO_LARGE = 'The backup is larger than 10 MB; nothing was restored.';
export const BACKUP_UNREADABLE =
  'The backup does not read: the file is cut short or is not a backup; nothing was restored.';
export const NOT_A_BACKUP = 'This file is not a backup of this app; nothing was restored.';
export const NOTHING_TO_RESTORE = 'The backup holds nothing to restore.';

const two = (n: number) => String(n).padStart(2, '0');

/** "cardoria-backup-2026-12-25.json", by the device's date. */
export function backupFileName(now: Date = new Date()): string {
  return `${BACKUP_KIND}-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** A part of the backup file, kept by something other than one `persisted` value. */
export interface BackupSource<T> {
  /** Its member's name in the file. */
  name: string;
  /** Where its line comes in the restore preview: lower first. */
  order: number;
  /** The value as the file holds it, as read now (with changes not yet saved). */
  fileForm(): Promise<unknown>;
  /** The file's member, by the file's version: null when any part of it does not read. */
  read(raw: unknown, version: number): T | null;
  /** One part of the restore preview: what restoring `incoming` changes. */
  describe(incoming: T): string;
  restore(incoming: T): Promise<void>;
}

const sources = new Map<string, BackupSource<unknown>>();

/** Puts the source's part into every backup and restore, under its name. */
export function backUp<T>(source: BackupSource<T>): void {
  sources.set(source.name, source as unknown as BackupSource<unknown>);
}

/** A kept value's part of the backup, through its cell. */
function cellSource(value: Persisted<unknown>): BackupSource<unknown>[] {
  const { backup, encode = JSON.stringify, parse = JSON.parse } = value.options;
  if (!backup) return [];
  return [
    {
      name: backup.name,
      order: backup.order,
      fileForm: async () => parse(encode(await value.load())),
      read: (raw) => {
        const decoded = value.options.decode(raw);
        return decoded === null || decoded.dropped > 0 ? null : decoded.value;
      },
      describe: (incoming) => backup.describe(value.current(), incoming),
      restore: async (incoming) => {
        const { merge, after } = backup;
        await value.update((kept) => (merge ? merge(kept, incoming) : incoming));
        await after?.(value.current());
      },
    },
  ];
}

/** Every part of the backup, in the preview's order. */
const backedUp = () =>
  [...persistedValues().flatMap(cellSource), ...sources.values()].sort((a, b) => a.order - b.order);

/** The backup file's text, with every kept value as read now (and changes not yet saved). */
export async function backupText(now: Date = new Date()): Promise<string> {
  const parts = backedUp();
  const forms = await Promise.all(parts.map((part) => part.fileForm()));
  const values: Record<string, unknown> = {};
  parts.forEach(({ name }, at) => {
    values[name] = forms[at];
  });
  return JSON.stringify({
    kind: BACKUP_KIND,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    values,
  });
}

/** Why a parsed file is refused for its shape alone (hostile keys, huge texts, depth), or null. */
function shapeRefusal(value: unknown, depth = 0): string | null {
  if (depth > MAX_DEPTH) return 'The backup is nested too deep; nothing was restored.';
  if (typeof value === 'string') {
    return value.length > MAX_BACKUP_TEXT
      ? `The backup holds a text longer than ${MAX_BACKUP_TEXT.toLocaleString('en-US')} characters; nothing was restored.`
      : null;
  }
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, entry] of Object.entries(value)) {
    if (HOSTILE_KEYS.has(key))
      return `The backup holds a field named "${key}"; nothing was restored.`;
    const refusal = shapeRefusal(entry, depth + 1);
    if (refusal) return refusal;
  }
  return null;
}

export interface RestoreStep {
  part: BackupSource<unknown>;
  incoming: unknown;
}

export type RestorePlan =
  { ok: true; summary: string; steps: RestoreStep[] } | { ok: false; error: string };

const isKnownVersion = (version: unknown): version is number =>
  typeof version === 'number' &&
  Number.isInteger(version) &&
  version >= 1 &&
  version <= BACKUP_VERSION;

/** Reads and checks the whole backup, and says what restoring it would change; writes nothing. */
export async function planRestore(text: string): Promise<RestorePlan> {
  const refuse = (error: string): RestorePlan => ({ ok: false, error });
  if (text.length > MAX_BACKUP_BYTES || utf8Length(text) > MAX_BACKUP_BYTES) {
    return refuse(BACKUP_TOO_LARGE);
  }
  let file: unknown;
  try {
    // A byte order mark, as some editors write one, is no part of the file's JSON.
    file = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return refuse(BACKUP_UNREADABLE);
  }
  const refusal = shapeRefusal(file);
  if (refusal) return refuse(refusal);
  if (!isRecord(file) || file.kind !== BACKUP_KIND) return refuse(NOT_A_BACKUP);
  const { version } = file;
  if (!isKnownVersion(version)) {
    return refuse(
      `This backup is of version ${JSON.stringify(version) ?? 'none'}; this app restores versions 1 to ${BACKUP_VERSION}. Nothing was restored.`,
    );
  }
  const { values } = file;
  if (!isRecord(values)) return refuse(NOT_A_BACKUP);
  const steps: RestoreStep[] = [];
  const lines: string[] = [];
  for (const part of backedUp()) {
    if (!Object.hasOwn(values, part.name)) continue;
    const incoming = part.read(values[part.name], version);
    if (incoming === null) {
      return refuse(`The backup's ${part.name} do not read; nothing was restored.`);
    }
    await part.fileForm();
    steps.push({ part, incoming });
    lines.push(part.describe(incoming));
  }
  if (steps.length === 0) return refuse(NOTHING_TO_RESTORE);
  return { ok: true, summary: lines.join('; '), steps };
}

/** Writes a checked backup, each part through what keeps it, as any change. */
export async function restore(steps: readonly RestoreStep[]): Promise<void> {
  for (const { part, incoming } of steps) await part.restore(incoming);
}
