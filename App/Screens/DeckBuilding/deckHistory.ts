import { useEffect, useMemo, useState } from 'react';

import { currentDeck, type CurrentDeck } from '../../Core/domain/decks/currentDeck';
import type { DeckVersion } from '../../Core/domain/decks/deckVersions';
import { cardOf, type KeptDeck } from '../../Core/domain/decks/keptDeck';
import { useAppState } from '../../Core/state/AppContext';
import { cardsById } from '../../../common/Card';
import { loadHistory } from '../../Core/state/deckVersionStore';
import { logger } from '../../Services/Logging/logger';

/** A deck's versions as read from the device: while reading, unreadable, or read. */
export type HistoryLookup =
  { status: 'reading' } | { status: 'unreadable' } | { status: 'read'; history: DeckVersion[] };

/**
 * The deck's versions, read when a screen of them opens and again whenever the deck changes
 * (a restore, a version saved), so they never lag behind the deck shown.
 */
export function useDeckHistory(deck: KeptDeck | undefined): HistoryLookup {
  const [lookup, setLookup] = useState<HistoryLookup>({ status: 'reading' });
  useEffect(() => {
    if (!deck) return undefined;
    const { id } = deck;
    let live = true;
    loadHistory(id)
      .then((history) => {
        if (live) setLookup(history ? { status: 'read', history } : { status: 'unreadable' });
      })
      .catch((error: unknown) => {
        logger.warn('ERROR VERSIONS:', error);
        if (live) setLookup({ status: 'unreadable' });
      });
    return () => {
      live = false;
    };
  }, [deck]);
  return lookup;
}

const REASONS: Readonly<Record<DeckVersion['reason'], string>> = {
  created: 'Created',
  imported: 'Imported',
  edited: 'Edited',
  frozen: 'Frozen for event',
  exported: 'Exported',
  saved: 'Saved',
  restored: 'Restored',
};

/** "before locals", else what made it: "Frozen for event", "Restored version 3". */
export function versionLabel(version: DeckVersion): string {
  if (version.name) return version.name;
  if (version.reason === 'restored' && version.from !== undefined)
    return `Restored version ${version.from}`;
  return REASONS[version.reason];
}

/** "5 Jan 2027, 14:03", by the device's clock. */
export const versionDate = (at: number): string =>
  new Date(at).toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });

/** "Version 3 · 5 Jan 2027, 14:03 · before locals". */
export const versionTitle = (version: DeckVersion): string =>
  `Version ${version.n} · ${versionDate(version.at)} · ${versionLabel(version)}`;

/** A version read as a deck of the catalogue's cards, the deck's snapshots naming lost ones. */
export function useVersionDeck(
  saved: KeptDeck,
  version: DeckVersion | undefined,
): CurrentDeck | undefined {
  const catalogue = useAppState((state) => state.card.catalogueCards);
  return useMemo(
    () =>
      version &&
      currentDeck({ id: saved.id, ...version.content, snapshots: saved.snapshots }, catalogue),
    [saved.id, saved.snapshots, version, catalogue],
  );
}

/** Card names by id as the catalogue (or the deck's snapshots) has them, for change lines. */
export function useCardNames(saved: KeptDeck): (id: number) => string {
  const catalogue = useAppState((state) => state.card.catalogueCards);
  return useMemo(() => {
    const byId = cardsById(catalogue);
    return (id: number) => cardOf(id, byId, saved.snapshots).name ?? `Card ${id}`;
  }, [catalogue, saved.snapshots]);
}
