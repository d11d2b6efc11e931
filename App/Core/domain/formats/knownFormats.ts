import { BUILT_IN, type Format, isBuiltIn } from './formats';

// The formats a deck's format id may name: the built-in ones and those the player keeps. The
// player's formats are fed in by the kept value that owns them, so that the deck rules, asked
// with a deck alone, read the format the deck names as it is now.

/** The player's formats and the names of those deleted, as the kept value holds them. */
export interface FormatShelf {
  formats: readonly Format[];
  /** By id: the names of deleted formats, so a deck that used one can still say which. */
  deleted: Readonly<Record<string, string>>;
}

let shelf: FormatShelf = { formats: [], deleted: {} };
let byId = new Map<string, Format>();

/** The kept value's formats, now the ones deck formats are read against. */
export function shelveFormats(next: FormatShelf): void {
  if (next === shelf) return;
  shelf = next;
  byId = new Map(next.formats.map((format) => [format.id, format]));
}

/** Every format a deck may use: TCG, OCG and GOAT, then the player's in their order. */
export const everyFormat = (): Format[] => [
  BUILT_IN.TCG,
  BUILT_IN.OCG,
  BUILT_IN.GOAT,
  ...shelf.formats,
];

/** The format of that id, or undefined when there is none (it was deleted, or never kept). */
export function formatOf(id: string): Format | undefined {
  return isBuiltIn(id) ? BUILT_IN[id] : byId.get(id);
}

/** What the player calls the format of that id: its name, a deleted one's last name, or the id. */
export function formatNameOf(id: string): string {
  const format = formatOf(id);
  if (format) return format.name;
  return Object.hasOwn(shelf.deleted, id) ? shelf.deleted[id] : id;
}

/** The player's format of that lower-cased name (the catalogue's own go by their lists' names). */
export function keptFormatNamed(name: string): Format | undefined {
  return shelf.formats.find((format) => format.name.toLowerCase() === name);
}
