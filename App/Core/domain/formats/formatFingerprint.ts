import type { Card } from '../../../../common/Card';
import { FORMAT_KINDS, type Format, withOwnList } from './formats';

// A short hash of a format's rules and list, for two players to compare at a glance: the same
// rules give the same fingerprint whatever the format is called or where it came from.

/** The rules in one canonical text: every part in a fixed order, the list by card id. */
export function rulesText(format: Format): string {
  const { list } = format;
  const parts: string[] = [];
  if (list.kind === 'catalogue') parts.push(`catalogue:${list.list}`);
  else parts.push(list.kind === 'points' ? `points:${list.cap}` : 'copies');
  parts.push(format.whitelist ? 'whitelist' : 'open');
  parts.push(
    `kinds:${FORMAT_KINDS.filter((kind) => format.kindsNotAllowed.includes(kind)).join(',')}`,
  );
  parts.push(
    `released:${format.releasedBy ? `${format.releasedBy.date} ${format.releasedBy.region}` : ''}`,
  );
  const { main, extra, side } = format.sizes;
  parts.push(`sizes:${[main, extra, side].map(({ min, max }) => `${min}-${max}`).join(',')}`);
  if (list.kind !== 'catalogue') {
    const ids = [...list.cards.keys()].sort((a, b) => a - b);
    parts.push(ids.map((id) => `${id}=${list.cards.get(id)}`).join(','));
  }
  return parts.join('|');
}

/** FNV-1a over the text's UTF-16 units, 32 bits, from a chosen start. */
function fnv1a(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

const hex4 = (value: number) => (value & 0xffff).toString(16).padStart(4, '0');

/**
 * "a3f9-21c0": 32 bits of the rules' hash. A built-in format is hashed as the list it reads now
 * (`withOwnList`), so that a shared copy of it shows the same fingerprint.
 */
export function fingerprint(format: Format): string {
  const text = rulesText(format);
  const hash = fnv1a(text, 0x811c9dc5);
  // A second pass from another start mixes the high and low halves further.
  const mixed = (hash ^ fnv1a(text, hash ^ 0x9e3779b9)) >>> 0;
  return `${hex4(mixed >>> 16)}-${hex4(mixed)}`;
}

// Fingerprints are worked out once: a kept format per record, a built-in one per catalogue.
const keptPrints = new WeakMap<Format, string>();
const builtInPrints = new WeakMap<readonly Card[], Map<string, string>>();

/** The format's fingerprint, a built-in one's by the catalogue's list of now. */
export function formatFingerprint(format: Format, catalogue: readonly Card[]): string {
  if (format.list.kind !== 'catalogue') {
    let print = keptPrints.get(format);
    if (print === undefined) {
      print = fingerprint(format);
      keptPrints.set(format, print);
    }
    return print;
  }
  let prints = builtInPrints.get(catalogue);
  if (!prints) {
    prints = new Map();
    builtInPrints.set(catalogue, prints);
  }
  let print = prints.get(format.id);
  if (print === undefined) {
    print = fingerprint(withOwnList(format, catalogue));
    prints.set(format.id, print);
  }
  return print;
}
