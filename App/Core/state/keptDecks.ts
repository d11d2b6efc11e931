import { DeckType, SECTION_LIMITS } from '../../../common/cardVocabulary';
import { cutTitle, MAX_TITLE_LENGTH, SECTION_KEYS } from '../../../common/Deck';
import { isRecord } from '../../../common/values';
import type { DeckVersion } from '../domain/decks/deckVersions';
import { keepDeck, type KeptDeck, MAX_CONSIDERING } from '../domain/decks/keptDeck';
import { backUp } from './backup';
import {
  deckLibrary,
  deckList,
  deckVersionsKey,
  encodeDeck,
  libraryOf,
  type Library,
} from './deckLibrary';
import { historyFileForm, historyText, parseHistory, readHistory } from './deckVersionStore';
import { decodeDeckList, decodeKeptDeck } from './decoders';
import type { AppState, Dispatch } from './store';

const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;

/** The same deck, saved again: its id and when it was made agree. */
const sameDeck = (a: KeptDeck, b: KeptDeck) => a.id === b.id && a.createAt === b.createAt;

/** An id the library can keep: a safe positive whole number. */
const isDeckId = (id: number) => Number.isSafeInteger(id) && id > 0;

/**
 * The decks restored over the kept ones: a deck kept already (same id, made at the same time)
 * is replaced, one whose id a kept deck holds takes a new id of its own, and kept decks the backup
 * lacks stay, after the restored ones.
 */
export function mergeDecks(
  kept: readonly KeptDeck[],
  incoming: readonly KeptDeck[],
  lastId: number,
): Library {
  const keptById = new Map(kept.map((deck) => [deck.id, deck]));
  const taken = new Set<number>();
  let nextId = [...kept, ...incoming].reduce(
    (max, deck) => (isDeckId(deck.id) ? Math.max(max, deck.id) : max),
    lastId,
  );
  const placed = incoming.map((deck) => {
    const same = keptById.get(deck.id);
    if (isDeckId(deck.id) && !taken.has(deck.id) && (!same || sameDeck(same, deck))) {
      taken.add(deck.id);
      return deck;
    }
    nextId += 1;
    taken.add(nextId);
    return { ...deck, id: nextId };
  });
  return libraryOf([...placed, ...kept.filter((deck) => !taken.has(deck.id))], nextId);
}

/** A backup's decks that restore, and what restoring them changes or refuses, in words. */
export interface IncomingDecks {
  decks: KeptDeck[];
  notes: string[];
  /** The versions the backup keeps with a deck, restored with it. */
  histories?: ReadonlyMap<KeptDeck, DeckVersion[]>;
}

/** "12 decks: 3 new, 9 replaced", then each note. */
export function describeDeckRestore(
  kept: readonly KeptDeck[],
  { decks, notes }: IncomingDecks,
): string {
  const keptById = new Map(kept.map((deck) => [deck.id, deck]));
  const replaced = decks.filter((deck) => {
    const same = keptById.get(deck.id);
    return same !== undefined && sameDeck(same, deck);
  }).length;
  const renumbered = decks.filter(
    (deck, at) => !isDeckId(deck.id) || decks.findIndex((other) => other.id === deck.id) !== at,
  ).length;
  return [
    `${plural(decks.length, 'deck', 'decks')}: ${decks.length - replaced} new, ${replaced} replaced`,
    ...(renumbered > 0 ? [`${plural(renumbered, 'deck gets', 'decks get')} a new id`] : []),
    ...notes,
  ].join('; ');
}

const SHOWN_TITLE = 100;
const shown = (title: string) =>
  title.length > SHOWN_TITLE
    ? `${cutTitle(title, SHOWN_TITLE)}… (${title.length.toLocaleString('en-US')} characters)`
    : title;

/**
 * The deck as the app would have made it: a title past 30 characters is cut, and a deck with a
 * section past its limit is not restored; either is said in `notes`.
 */
function withinLimits(deck: KeptDeck, notes: string[]): KeptDeck | null {
  const considered = deck.considering?.length ?? 0;
  if (considered > MAX_CONSIDERING) {
    notes.push(
      `"${shown(deck.title)}" is not restored: it considers ${considered.toLocaleString('en-US')} cards, at most ${MAX_CONSIDERING}`,
    );
    return null;
  }
  const over = SECTION_KEYS.find((key) => deck[key].length > SECTION_LIMITS[key]);
  if (over) {
    notes.push(
      `"${shown(deck.title)}" is not restored: its ${DeckType[over]} holds ${deck[over].length.toLocaleString('en-US')} cards, at most ${SECTION_LIMITS[over]}`,
    );
    return null;
  }
  if (deck.title.length <= MAX_TITLE_LENGTH) return deck;
  const title = cutTitle(deck.title);
  notes.push(
    `"${title}" was "${shown(deck.title)}": a title is at most ${MAX_TITLE_LENGTH} characters`,
  );
  return { ...deck, title };
}

// A deck whose id is no id the library keeps takes a new one (see mergeDecks).
const NEEDS_AN_ID = 0;

/**
 * The decks of a backup: by card id from version 2 on, of whole cards before; null when one of
 * them does not read. Ids are kept as they come, to be checked by mergeDecks.
 */
function readBackupDecks(raw: unknown, version: number): IncomingDecks | null {
  let decks: KeptDeck[] = [];
  const histories = new Map<KeptDeck, DeckVersion[]>();
  if (version < 2) {
    const decoded = decodeDeckList(raw);
    if (decoded === null || decoded.dropped > 0) return null;
    const catalogue = deckLibrary.catalogue();
    decks = decoded.value.map((deck) => keepDeck(deck, catalogue));
  } else {
    if (!Array.isArray(raw)) return null;
    for (const entry of raw) {
      if (!isRecord(entry)) return null;
      const id = typeof entry.id === 'number' && isDeckId(entry.id) ? entry.id : NEEDS_AN_ID;
      // Read with an id that decodes; one that is no id takes a new one.
      const decoded = decodeKeptDeck({ ...entry, id: id === NEEDS_AN_ID ? 1 : id });
      if (decoded === null || decoded.dropped > 0) return null;
      const deck = { ...decoded.value, id };
      if (entry.versions !== undefined) {
        const history = readHistory(entry.versions);
        if (history === null) return null;
        histories.set(deck, history);
      }
      decks.push(deck);
    }
  }
  const notes: string[] = [];
  const kept: KeptDeck[] = [];
  for (const deck of decks) {
    const fits = withinLimits(deck, notes);
    if (!fits) continue;
    kept.push(fits);
    const history = histories.get(deck);
    if (history && fits !== deck) histories.set(fits, history);
  }
  return { decks: kept, notes, histories };
}

/** Each deck's entry in the file, its versions with it. */
async function decksFileForm(): Promise<unknown[]> {
  const decks = deckList(await deckLibrary.load());
  const texts = await deckLibrary.readBeside(decks.map((deck) => deckVersionsKey(deck.id)));
  return decks.map((deck, at) => {
    const entry = JSON.parse(encodeDeck(deck)) as Record<string, unknown>;
    const history = parseHistory(texts[at]);
    return history && history.length > 0 ? { ...entry, versions: historyFileForm(history) } : entry;
  });
}

backUp<IncomingDecks>({
  name: 'decks',
  order: 1,
  fileForm: decksFileForm,
  read: readBackupDecks,
  describe: (incoming) => describeDeckRestore(deckList(deckLibrary.current()), incoming),
  restore: async (incoming) => {
    await deckLibrary.change({
      ids: [...deckLibrary.current().order, ...incoming.decks.map((deck) => deck.id)],
      apply: (library) => mergeDecks(deckList(library), incoming.decks, library.lastId),
      // The restored decks come first, in the backup's order, each with the id it was given.
      beside: {
        keys: [],
        write: (_texts, _before, after) =>
          incoming.decks.flatMap((deck, at) => {
            const history = incoming.histories?.get(deck);
            return history
              ? [[deckVersionsKey(after.order[at]), historyText(history)] as const]
              : [];
          }),
      },
    });
  },
});

/** Puts the list in the store, unless it holds that list already. */
export function showDecks(
  store: { getState(): AppState; dispatch: Dispatch },
  list: KeptDeck[],
): void {
  if (store.getState().card.decks !== list)
    store.dispatch({ type: 'UPDATE_DECK_LIST', payload: list });
}
