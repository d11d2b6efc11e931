import type { Card } from '../../../../common/Card';
import { type CardNameIndex, nameKey } from '../catalogue/cardNames';

// A deck's notes as they are shown: plain text, and each name written in double brackets
// ("[[Card Name]]") the catalogue's card of that name, or the name alone when it has none.

export type NotePart =
  | { kind: 'text'; text: string }
  | { kind: 'card'; name: string; card: Card }
  | { kind: 'unknown'; name: string };

// A name holds no bracket and no line break, and is not empty.
const LINK = /\[\[([^[\]\n]+)\]\]/g;

export function noteParts(notes: string, index: CardNameIndex): NotePart[] {
  const parts: NotePart[] = [];
  let from = 0;
  for (const match of notes.matchAll(LINK)) {
    const at = match.index;
    if (at > from) parts.push({ kind: 'text', text: notes.slice(from, at) });
    const name = match[1].trim();
    const card = index.byKey.get(nameKey(name));
    parts.push(card ? { kind: 'card', name, card } : { kind: 'unknown', name });
    from = at + match[0].length;
  }
  if (from < notes.length) parts.push({ kind: 'text', text: notes.slice(from) });
  return parts;
}
