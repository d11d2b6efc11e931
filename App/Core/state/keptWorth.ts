/*
 * Records what the collection and decks are worth under each catalogue used, and reads that
 * history back. The recorder hook builds a point from the current cards, collection and decks and
 * folds it into the persisted list, which the history hook shows. Stored points are checked one by
 * one on reading, so a damaged one does not cost the rest.
 */
import { useEffect, useMemo } from 'react';

import { cardsById } from '../../../common/Card';
import { isRecord } from '../../../common/values';
import { dayText } from '../domain/decks/deckPrices';
import {
  MAX_POINTS,
  withPoint,
  type WorthPoint,
  worthPoint,
} from '../domain/collection/worthHistory';
import { useCardState } from './AppContext';
import { useCatalogueStatus } from './catalogueStatus';
import { useCollection } from './keptCollection';
import { persisted } from './persisted';
import { usePersistedValue } from './usePersistedValue';

export const WORTH_KEY = '@collection_worth';

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function decodePoint(raw: unknown): WorthPoint | null {
  if (!isRecord(raw)) return null;
  const { at, catalogue, cards, collection, decks } = raw;
  if (!isAmount(at) || typeof catalogue !== 'string' || !isAmount(cards)) return null;
  // Arrays are refused by name because Object.entries would turn their positions into deck ids.
  if (!isAmount(collection) || !isRecord(decks) || Array.isArray(decks)) return null;
  // A deck with a bad amount is left out alone and not counted as dropped, while a bad field above
  // loses the whole point.
  const deckAmounts = Object.entries(decks).flatMap(([id, amount]): [string, number][] =>
    isAmount(amount) ? [[id, amount]] : [],
  );
  return { at, catalogue, cards, collection, decks: Object.fromEntries(deckAmounts) };
}

/** Stored as a list of points, oldest first. */
export function decodeWorth(raw: unknown): { value: WorthPoint[]; dropped: number } | null {
  if (!Array.isArray(raw)) return null;
  const points = raw.map(decodePoint);
  // Trimming comes after the filter, so unreadable points take no room, and it cuts from the
  // front, where the oldest are. Points trimmed here count as dropped too.
  const value = points.filter((point): point is WorthPoint => point !== null).slice(-MAX_POINTS);
  return { value, dropped: raw.length - value.length };
}

/** The collection's and the decks' worth at each catalogue the app has used. */
export const worthValue = persisted<readonly WorthPoint[]>({
  key: WORTH_KEY,
  what: 'collection value history',
  fallback: [],
  decode: decodeWorth,
});

export function useWorthHistory(): readonly WorthPoint[] {
  return usePersistedValue(worthValue)[0];
}

/**
 * Keeps the point of the catalogue in use up to date as the collection, the decks or the
 * catalogue change; mounted once, under the tabs.
 */
export function useWorthRecorder(): void {
  const catalogue = useCardState((card) => card.catalogueCards);
  const decks = useCardState((card) => card.decks);
  const [collection] = useCollection();
  const { info } = useCatalogueStatus();
  // Without a version, the day the catalogue was written serves as its key. The memo keeps one
  // object per info; a new one on each render would run the effect each time.
  const source = useMemo(
    () =>
      info === null
        ? null
        : { key: info.version ?? `day ${dayText(info.writtenAt)}`, since: info.writtenAt },
    [info],
  );
  useEffect(() => {
    if (source === null || catalogue.length === 0) return;
    const point = worthPoint(source, collection, decks, cardsById(catalogue));
    // Relies on withPoint giving back the same array when the point changes nothing, which spares
    // a write.
    if (withPoint(worthValue.current(), point) === worthValue.current()) return;
    // The point is folded in again on the list update passes in, not on the one compared above. A
    // failed write is ignored here, and the next change of an input runs the effect again.
    worthValue.update((points) => withPoint(points, point)).catch(() => undefined);
  }, [source, catalogue, collection, decks]);
}
