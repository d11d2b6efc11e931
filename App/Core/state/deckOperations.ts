import { API } from '../../Services/Api/API';
import { type Card, cardsById } from '../../../common/Card';
import {
  type DeckFormat,
  type DeckSectionKey,
  type DeckSectionName,
  kindRefusal,
} from '../../../common/cardVocabulary';
import { copyTitle, type Deck, SECTION_KEYS, type SidePlan } from '../../../common/Deck';
import { type AdditionRules, checkChange, type DeckRefusal } from '../domain/deckRules';
import { deckCardIds, type KeptDeck, keptSnapshots, snapshotOf } from '../domain/keptDeck';
import { retag } from '../domain/deckFolders';
import { deckLibrary, deckList, type Library, libraryOf } from './deckLibrary';
import { showDecks } from './keptDecks';
import type { AppState, Dispatch } from './store';
import { logger } from '../../Services/Logging/logger';

export interface DeckStore {
  getState(): AppState;
  dispatch: Dispatch;
}

export interface DeckError {
  error: string;
}

/** A change the deck rules refused: the screens say it in their words. */
export interface DeckRefused {
  refusal: DeckRefusal;
}

export const EXPORT_ERROR = 'Some error happened when exporting deck, please try again later.';

/** An imported deck: its title, format, cards, and what else its file kept. */
export interface ImportedDeck extends Partial<Pick<Deck, 'groups' | 'sidePlans'>> {
  title: string;
  format: DeckFormat;
  main: Card[];
  extra: Card[];
  side: Card[];
}

export interface DeckOperations {
  createDeck(input: { title: string; format: DeckFormat }): Promise<KeptDeck>;
  /** A new deck of the file's cards, refused when a section is past its limit. */
  importDeck(input: ImportedDeck): Promise<KeptDeck | DeckRefused>;
  updateDeck(deck: KeptDeck): Promise<KeptDeck[]>;
  deleteDeck(deck: Pick<KeptDeck, 'id'> | null | undefined): Promise<false | undefined>;
  updateDeckList(decks: KeptDeck[]): Promise<void>;
  /** Reads the kept decks into the store (the action's long-standing name). */
  saveLocalDeckToState(): Promise<void>;
  addCardToDeck(
    card: Card,
    amount: number,
    deckId: number,
    /** "" (a card of unknown kind): nothing is added, but the deck is saved as changed. */
    section: DeckSectionName | '',
    /** The rules the copies meet: Add to deck's ("offer", the default) or the editor's. */
    rules?: AdditionRules,
    /** The copies the player owns, which the deck may not pass ("Up to owned"). */
    owned?: number,
  ): Promise<KeptDeck | DeckRefused>;
  deleteCardFromDeck(card: Card, deckId: number, section: DeckSectionKey): Promise<KeptDeck>;
  /** Gives the deck a new title and format; fails with "Deck not found" as the card operations. */
  renameDeck(deckId: number, change: { title: string; format: DeckFormat }): Promise<KeptDeck>;
  /** Replaces the deck's side plans; fails with "Deck not found" as the card operations. */
  setSidePlans(deckId: number, plans: SidePlan[]): Promise<KeptDeck>;
  /** A new deck "<title> (copy)" of the same format and cards; fails with "Deck not found". */
  duplicateDeck(deckId: number): Promise<KeptDeck>;
  /** Moves one copy between Main or Extra and Side, as the card's kind allows. */
  moveCardInDeck(
    card: Card,
    deckId: number,
    from: DeckSectionKey,
    to: DeckSectionKey,
  ): Promise<KeptDeck | DeckRefused>;
  /** Keeps the hand test's groups with the deck: card id to group name. */
  setCardGroups(deckId: number, groups: Readonly<Record<string, string>>): Promise<KeptDeck>;
  /**
   * Puts the decks in the folder (null: in none). Not an edit of their cards: their place in the
   * list and their last change stay, and only the decks whose folder changes are written.
   */
  fileDecks(deckIds: readonly number[], folder: string | null): Promise<void>;
  /** Adds and removes tags on the decks, as `fileDecks` writes only those it changes. */
  tagDecks(deckIds: readonly number[], change: TagChange): Promise<void>;
  /** Deletes the decks in one step: what `restoreDecks` needs to put them back. */
  deleteDecks(deckIds: readonly number[]): Promise<RemovedDecks>;
  /** Puts deleted decks back where they were in the list, with their ids (never given again). */
  restoreDecks(removed: RemovedDecks): Promise<void>;
  /** Sends the deck to the shop, which makes its deck file: the file's address, or the error. */
  exportDeck(deck: Deck): Promise<string | DeckError>;
  /**
   * A new catalogue replaced `previous`: the decks keep a snapshot of each of their cards it no
   * longer holds, so that they still name them.
   */
  keepCardsLeaving(previous: readonly Card[], next: readonly Card[]): Promise<void>;
}

export interface TagChange {
  add?: readonly string[];
  remove?: readonly string[];
}

/** Decks deleted together, each with its place in the list as it was. */
export interface RemovedDecks {
  decks: readonly { deck: KeptDeck; at: number }[];
}

/** The deck in the folder: the field left out for none. */
function inFolder(deck: KeptDeck, folder: string | null): KeptDeck {
  if ((deck.folder ?? null) === folder) return deck;
  const { folder: _old, ...rest } = deck;
  void _old;
  return folder === null ? rest : { ...rest, folder };
}

function withTags(deck: KeptDeck, change: TagChange): KeptDeck {
  const tags = retag(deck.tags, change);
  const before = deck.tags ?? [];
  if (tags.length === before.length && tags.every((tag, at) => tag === before[at])) return deck;
  const { tags: _old, ...rest } = deck;
  void _old;
  return tags.length === 0 ? rest : { ...rest, tags };
}

const SECTION_BY_NAME: Readonly<Record<DeckSectionName, DeckSectionKey>> = {
  Main: 'main',
  Extra: 'extra',
  Side: 'side',
};

// Callers in plain script can still hand over any name: it changes no section.
const isSectionName = (name: string): name is DeckSectionName =>
  Object.hasOwn(SECTION_BY_NAME, name);
const isSectionKey = (key: string): key is DeckSectionKey =>
  (SECTION_KEYS as readonly string[]).includes(key);

const refused = (refusal: DeckRefusal): DeckRefused => ({ refusal });

/** The deck first in the library; the order kept as it is when it is first already. */
function putFirst(library: Library, deck: KeptDeck): Library {
  const decks = new Map(library.decks).set(deck.id, deck);
  const order =
    library.order[0] === deck.id
      ? library.order
      : [deck.id, ...library.order.filter((id) => id !== deck.id)];
  return { ...library, order, decks };
}

/** A new deck, first, with the next id: taken in the step that writes it, from what it reads. */
function withNewDeck(library: Library, make: (id: number) => KeptDeck): [Library, KeptDeck] {
  const id = Math.max(library.lastId, ...library.order) + 1;
  const deck = make(id);
  return [{ ...putFirst(library, deck), lastId: id }, deck];
}

/**
 * The deck operations over one store. Every change runs alone, in the order asked (one queue per
 * store), as a change of the deck library, which applies it to storage as read when it writes;
 * the deck rules are asked inside it, of the deck as it stands. So overlapping calls never read
 * the same deck, two creations never take the same id, and no write drops a deck saved meanwhile.
 */
export function createDeckOperations(store: DeckStore): DeckOperations {
  let tail: Promise<unknown> = Promise.resolve();
  const catalogue = () => cardsById(store.getState().card.allCard);
  deckLibrary.catalogue = catalogue;

  // The store shows the kept list, saved or not.
  const show = () => showDecks(store, deckList(deckLibrary.current()));

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  /** A change asked before the decks were ever read would be made on an empty library. */
  async function ensureLoaded(): Promise<void> {
    if (!deckLibrary.isReady()) await deckLibrary.load();
  }

  /** The deck's snapshots again: one for each card the catalogue lacks, from those given. */
  function withSnapshots(deck: KeptDeck, known?: ReadonlyMap<number, Card>): KeptDeck {
    const snapshots = keptSnapshots(deckCardIds(deck), catalogue(), deck.snapshots, known);
    if (snapshots === deck.snapshots) return deck;
    const { snapshots: _old, ...rest } = deck;
    void _old;
    return snapshots ? { ...rest, snapshots } : rest;
  }

  /** Runs a library change in the queue, then shows the list; the change's last result. */
  function run<R>(ids: readonly number[], apply: (library: Library) => [Library, R]): Promise<R> {
    return enqueue(async () => {
      await ensureLoaded();
      let result: R | undefined;
      await deckLibrary.change({
        ids,
        apply: (library) => {
          const [next, outcome] = apply(library);
          result = outcome;
          return next;
        },
      });
      show();
      return result as R;
    });
  }

  /**
   * Changes one deck (which must exist) and saves it first in the list, touched now; a refusal
   * changes nothing.
   */
  function changeDeck<R extends KeptDeck | DeckRefused>(
    deckId: number,
    edit: (deck: KeptDeck) => R,
    known?: ReadonlyMap<number, Card>,
  ): Promise<R> {
    const now = Date.now();
    return run([deckId], (library): [Library, R] => {
      const deck = library.decks.get(deckId);
      if (!deck) throw new Error('Deck not found');
      const edited = edit(deck);
      if ('refusal' in edited) return [library, edited];
      const saved = { ...withSnapshots(edited as KeptDeck, known), updateAt: now };
      return [putFirst(library, saved), saved as R];
    });
  }

  /** Changes each of the decks that exists, in place: no deck moves in the list. */
  function eachDeck(deckIds: readonly number[], edit: (deck: KeptDeck) => KeptDeck) {
    return run(deckIds, (library): [Library, undefined] => {
      let decks: Map<number, KeptDeck> | undefined;
      for (const id of deckIds) {
        const deck = (decks ?? library.decks).get(id);
        if (!deck) continue;
        const edited = edit(deck);
        if (edited === deck) continue;
        decks ??= new Map(library.decks);
        decks.set(id, edited);
      }
      return [decks ? { ...library, decks } : library, undefined];
    });
  }

  const create = (make: (id: number, now: number) => KeptDeck) => {
    const now = Date.now();
    return run([], (library) => withNewDeck(library, (id) => make(id, now)));
  };

  return {
    createDeck: ({ title, format }) =>
      create((id, now) => ({
        id,
        title,
        format,
        main: [],
        extra: [],
        side: [],
        createAt: now,
        updateAt: now,
      })),

    importDeck: async ({ title, format, main, extra, side, groups, sidePlans }) => {
      const sections = { main, extra, side };
      const empty: KeptDeck = { id: 0, title, format, main: [], extra: [], side: [] };
      const refusal = checkChange(empty, { kind: 'import', sections });
      if (refusal) return refused(refusal);
      const known = new Map([...main, ...extra, ...side].map((card) => [card.id, card]));
      return create((id, now) =>
        withSnapshots(
          {
            id,
            title,
            format,
            main: main.map((card) => card.id),
            extra: extra.map((card) => card.id),
            side: side.map((card) => card.id),
            ...(groups && { groups: { ...groups } }),
            ...(sidePlans && { sidePlans: [...sidePlans] }),
            createAt: now,
            updateAt: now,
          },
          known,
        ),
      );
    },

    updateDeck: (deck) => {
      const now = Date.now();
      return run([deck.id], (library) => {
        const found = library.decks.has(deck.id);
        const saved = found
          ? { ...deck, updateAt: now }
          : { ...deck, createAt: now, updateAt: now };
        const next = putFirst(library, saved);
        return [{ ...next, lastId: Math.max(next.lastId, deck.id) }, deckList(next)];
      });
    },

    deleteDeck: async (deck) => {
      if (!deck || !deck.id) return false;
      const { id } = deck;
      return run([id], (library): [Library, undefined] => {
        if (!library.decks.has(id)) return [library, undefined];
        const decks = new Map(library.decks);
        decks.delete(id);
        return [
          { ...library, order: library.order.filter((kept) => kept !== id), decks },
          undefined,
        ];
      });
    },

    fileDecks: (deckIds, folder) => eachDeck(deckIds, (deck) => inFolder(deck, folder)),

    tagDecks: (deckIds, change) => eachDeck(deckIds, (deck) => withTags(deck, change)),

    deleteDecks: (deckIds) =>
      run(deckIds, (library): [Library, RemovedDecks] => {
        const gone = new Set(deckIds);
        const removed: RemovedDecks['decks'][number][] = [];
        library.order.forEach((id, at) => {
          const deck = library.decks.get(id);
          if (gone.has(id) && deck) removed.push({ deck, at });
        });
        if (removed.length === 0) return [library, { decks: [] }];
        const decks = new Map(library.decks);
        for (const { deck } of removed) decks.delete(deck.id);
        const order = library.order.filter((id) => !gone.has(id));
        return [{ ...library, order, decks }, { decks: removed }];
      }),

    restoreDecks: (removed) =>
      run(
        removed.decks.map(({ deck }) => deck.id),
        (library): [Library, undefined] => {
          const back = removed.decks.filter(({ deck }) => !library.decks.has(deck.id));
          if (back.length === 0) return [library, undefined];
          const decks = new Map(library.decks);
          const order = [...library.order];
          // Lowest place first, so each lands where it stood among those put back before it.
          for (const { deck, at } of [...back].sort((a, b) => a.at - b.at)) {
            decks.set(deck.id, deck);
            order.splice(Math.min(at, order.length), 0, deck.id);
          }
          return [{ ...library, order, decks }, undefined];
        },
      ),

    updateDeckList: async (decks) => {
      await run([...deckLibrary.current().order, ...decks.map((deck) => deck.id)], (library) => [
        libraryOf(decks, library.lastId),
        undefined,
      ]);
      store.dispatch({ type: 'DECKS_READ' });
    },

    saveLocalDeckToState: () =>
      enqueue(async () => {
        // Read or not, the store then knows that a deck it lacks is not one still to come.
        try {
          await deckLibrary.load();
          show();
        } finally {
          store.dispatch({ type: 'DECKS_READ' });
        }
      }),

    addCardToDeck: (card, amount, deckId, section, rules = 'offer', owned) =>
      changeDeck(
        deckId,
        (deck): KeptDeck | DeckRefused => {
          if (!isSectionName(section)) {
            const reason = kindRefusal(card);
            return reason === null ? deck : refused({ code: 'kind-not-allowed', reason });
          }
          const key = SECTION_BY_NAME[section];
          const copies = Number.isInteger(amount) && amount > 0 ? amount : 0;
          const refusal = checkChange(deck, {
            kind: 'add',
            card,
            amount: copies,
            section: key,
            rules,
            owned,
          });
          if (refusal) return refused(refusal);
          return {
            ...deck,
            [key]: [...Array.from({ length: copies }, () => card.id), ...deck[key]],
          };
        },
        new Map([[card.id, card]]),
      ),

    deleteCardFromDeck: (card, deckId, section) =>
      changeDeck(deckId, (deck) => {
        if (!isSectionKey(section)) return deck;
        const ids = [...deck[section]];
        const index = ids.indexOf(card.id);
        if (index >= 0) ids.splice(index, 1);
        return { ...deck, [section]: ids };
      }),

    moveCardInDeck: (card, deckId, from, to) =>
      changeDeck(deckId, (deck): KeptDeck | DeckRefused => {
        const refusal = checkChange(deck, { kind: 'move', card, from, to });
        if (refusal) return refused(refusal);
        const index = deck[from].indexOf(card.id);
        return {
          ...deck,
          [from]: deck[from].filter((_, at) => at !== index),
          [to]: [card.id, ...deck[to]],
        };
      }),

    setCardGroups: (deckId, groups) =>
      changeDeck(deckId, (deck) => ({ ...deck, groups: { ...groups } })),

    renameDeck: (deckId, { title, format }) =>
      changeDeck(deckId, (deck) => ({ ...deck, title, format })),

    setSidePlans: (deckId, sidePlans) => changeDeck(deckId, (deck) => ({ ...deck, sidePlans })),

    duplicateDeck: (deckId) => {
      const now = Date.now();
      return run([deckId], (library) => {
        const source = library.decks.get(deckId);
        if (!source) throw new Error('Deck not found');
        // The copy's test hand groups, side plans and snapshots name the same cards: they come along.
        const { id: _id, createAt: _made, updateAt: _changed, ...rest } = source;
        void [_id, _made, _changed];
        return withNewDeck(library, (id) => ({
          ...rest,
          id,
          title: copyTitle(source.title),
          createAt: now,
          updateAt: now,
        }));
      });
    },

    keepCardsLeaving: async (previous, next) => {
      if (previous.length === 0 || previous === next) return;
      const before = cardsById(previous);
      const after = cardsById(next);
      const leaving = (deck: KeptDeck) =>
        deckCardIds(deck).some((id) => !after.has(id) && before.has(id) && !deck.snapshots?.[id]);
      const ids = deckList(deckLibrary.current())
        .filter(leaving)
        .map((deck) => deck.id);
      if (ids.length === 0) return;
      await run(ids, (library): [Library, undefined] => {
        const decks = new Map(library.decks);
        for (const id of ids) {
          const deck = decks.get(id);
          if (!deck || !leaving(deck)) continue;
          const snapshots = { ...deck.snapshots };
          for (const card of deckCardIds(deck)) {
            const held = before.get(card);
            if (!after.has(card) && held && !snapshots[card]) snapshots[card] = snapshotOf(held);
          }
          decks.set(id, { ...deck, snapshots });
        }
        return [{ ...library, decks }, undefined];
      });
    },

    exportDeck: async (deck) => {
      try {
        const result = await API.Shop.exportDeck({ deck });
        if (result.ok) return result.value;
      } catch (error) {
        logger.warn('ERROR EXPORT DECK:', error);
      }
      return { error: EXPORT_ERROR };
    },
  };
}
