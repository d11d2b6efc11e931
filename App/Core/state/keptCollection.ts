/*
 * Keeps the owned cards in storage as counts by card id and set code, and gives components the
 * current collection with a call to change it. Stored data comes in through decodeCollection and
 * goes out through encodeCollection, so the two must agree on the layout. Changes go through
 * collectionValue, whether made from the hook or by calling changeCollection directly.
 */
import type { Collection, OwnedPrintings } from '../domain/collection/collection';
import { MAX_OWNED, ownedCount } from '../domain/collection/collection';
import { persisted } from './persisted';
import { usePersistedValue } from './usePersistedValue';
import { isRecord } from '../../../common/values';

export const COLLECTION_KEY = '@collection';

/**
 * Zero is refused too: a printing not owned has no entry.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_OWNED;

/** Stored as {"<card id>": {"<set code>": count}}; read into maps, so no key is an object's own. */
export function decodeCollection(raw: unknown): { value: Collection; dropped: number } | null {
  if (!isRecord(raw) || Array.isArray(raw)) return null;
  const collection = new Map<number, OwnedPrintings>();
  let dropped = 0;
  for (const [idText, printings] of Object.entries(raw)) {
    const id = Number(idText);
    // Tests the text rather than the number, since Number('') is 0 and Number('1e3') is 1000.
    if (!/^\d{1,12}$/.test(idText) || !isRecord(printings) || Array.isArray(printings)) {
      dropped += 1;
      continue;
    }
    const counts = new Map<string, number>();
    for (const [code, count] of Object.entries(printings)) {
      if (isCount(count)) counts.set(code, count);
      else dropped += 1;
    }
    // A card without a valid count is left out: {"5": {"A": 0}} gives an empty collection and 1
    // dropped.
    if (counts.size > 0) collection.set(id, counts);
  }
  return { value: collection, dropped };
}

export const encodeCollection = (collection: Collection): string =>
  JSON.stringify(
    Object.fromEntries(
      [...collection].map(([id, printings]) => [String(id), Object.fromEntries(printings)]),
    ),
  );

const copiesOf = (collection: Collection) =>
  [...collection.keys()].reduce((sum, id) => sum + ownedCount(collection, id), 0);

export const collectionValue = persisted<Collection>({
  key: COLLECTION_KEY,
  what: 'collection',
  fallback: new Map(),
  decode: decodeCollection,
  encode: encodeCollection,
  backup: {
    name: 'collection',
    order: 3,
    describe: (kept, incoming) =>
      `the collection: ${copiesOf(incoming)} cards in place of ${copiesOf(kept)}`,
  },
});

/** The cards the player owns, and the call that changes them. */
export function useCollection(): [Collection, (change: (kept: Collection) => Collection) => void] {
  const [collection] = usePersistedValue(collectionValue);
  return [collection, changeCollection];
}

/**
 * Returns before the write has finished, so callers cannot wait for it here.
 */
export const changeCollection = (change: (kept: Collection) => Collection): void => {
  void collectionValue.update(change);
};
