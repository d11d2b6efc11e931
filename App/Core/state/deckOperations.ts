import { API } from '../../Services/Api/API';
import { type Card, cardsById } from '../../../common/Card';
import {
  type DeckFormat,
  type DeckSectionName,
  kindRefusal,
  SECTION_BY_NAME,
} from '../../../common/cardVocabulary';
import {
  copyTitle,
  cutTitle,
  type Deck,
  type HandCondition,
  SECTION_KEYS,
  type SidePlan,
} from '../../../common/Deck';
import { type AdditionRules, checkChange, type DeckRefusal } from '../domain/decks/deckRules';
import { addVersion, contentOf, type DeckVersion } from '../domain/decks/deckVersions';
import {
  type DeckPlace,
  keptCardIds,
  type KeptDeck,
  keptSnapshots,
  MAX_NOTES_LENGTH,
  placeIds,
  snapshotOf,
  withPlaceIds,
} from '../domain/decks/keptDeck';
import { retag } from '../domain/decks/deckFolders';
import { type BesideEntries, deckLibrary, deckList, type Library, libraryOf } from './deckLibrary';
import { historyEntry, recordVersion, versionName } from './deckVersionStore';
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
  /** Reads the kept decks into the store. */
  readKeptDecks(): Promise<void>;
  addCardToDeck(
    card: Card,
    amount: number,
    deckId: number,
    /** "" (a card of unknown kind): nothing is added, and nothing saved. */
    section: DeckSectionName | '',
    /** The rules the copies meet: Add to deck's ("offer", the default) or the editor's. */
    rules?: AdditionRules,
    /** The copies the player owns, which the deck may not pass ("Up to owned"). */
    owned?: number,
  ): Promise<KeptDeck | DeckRefused>;
  deleteCardFromDeck(card: Card, deckId: number, section: DeckPlace): Promise<KeptDeck>;
  /** Gives the deck a new title and format; fails with "Deck not found" as the card operations. */
  renameDeck(deckId: number, change: { title: string; format: DeckFormat }): Promise<KeptDeck>;
  /** Replaces the deck's side plans; fails with "Deck not found" as the card operations. */
  setSidePlans(deckId: number, plans: SidePlan[]): Promise<KeptDeck>;
  /** A new deck "<title> (copy)" of the same format and cards; fails with "Deck not found". */
  duplicateDeck(deckId: number): Promise<KeptDeck>;
  /** Moves one copy between Main or Extra and Side, or Considering, as the card's kind allows. */
  moveCardInDeck(
    card: Card,
    deckId: number,
    from: DeckPlace,
    to: DeckPlace,
  ): Promise<KeptDeck | DeckRefused>;
  /** Keeps the deck's notes (cut to their longest); fails with "Deck not found". */
  setNotes(deckId: number, notes: string): Promise<KeptDeck>;
  /**
   * Keeps a version of the deck as it stands: one the player asked for (with a name or none),
   * or one on registering or exporting it. Fails with "Deck not found".
   */
  saveVersion(
    deckId: number,
    reason: 'saved' | 'frozen' | 'exported',
    name?: string,
  ): Promise<void>;
  /**
   * Ends the deck's editing session now (the editor is left): a version of the deck, unless it is
   * the newest version already. A session also ends a minute after its last change.
   */
  endEditingSession(deckId: number): Promise<void>;
  /**
   * The deck becomes what the version kept, as any change: a version of the deck before it is
   * kept first (unless it is the newest), and one of the deck restored.
   */
  restoreVersion(deckId: number, version: DeckVersion): Promise<KeptDeck>;
  /** A new deck of the version's cards, titled as a copy of it. */
  deckFromVersion(version: DeckVersion): Promise<KeptDeck>;
  /** Keeps the hand test's groups with the deck: card id to group name. */
  setCardGroups(deckId: number, groups: Readonly<Record<string, string>>): Promise<KeptDeck>;
  /** Keeps the hand test's conditions with the deck. */
  setHandConditions(deckId: number, conditions: readonly HandCondition[]): Promise<KeptDeck>;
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

// Callers in plain script can still hand over any name: it changes no section.
const isSectionName = (name: string): name is DeckSectionName =>
  Object.hasOwn(SECTION_BY_NAME, name);
const isPlace = (key: string): key is DeckPlace =>
  key === 'considering' || (SECTION_KEYS as readonly string[]).includes(key);

const refused = (refusal: DeckRefusal): DeckRefused => ({ refusal });

/** How long a deck rests unchanged before its editing session ends with a version. */
export const EDITING_PAUSE_MS = 60_000;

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
  const catalogue = () => cardsById(store.getState().card.catalogueCards);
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
    const snapshots = keptSnapshots(keptCardIds(deck), catalogue(), deck.snapshots, known);
    if (snapshots === deck.snapshots) return deck;
    const { snapshots: _old, ...rest } = deck;
    void _old;
    return snapshots ? { ...rest, snapshots } : rest;
  }

  /** Runs a library change in the queue, then shows the list; the change's last result. */
  function run<R>(
    ids: readonly number[],
    apply: (library: Library) => [Library, R],
    beside?: (result: () => R) => BesideEntries,
  ): Promise<R> {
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
        ...(beside && { beside: beside(() => result as R) }),
      });
      show();
      return result as R;
    });
  }

  /**
   * Changes one deck (which must exist) and saves it first in the list, touched now; a refusal
   * or an edit that gives the same deck back changes nothing.
   */
  function changeDeck<R extends KeptDeck | DeckRefused>(
    deckId: number,
    edit: (deck: KeptDeck) => R,
    known?: ReadonlyMap<number, Card>,
    beside?: BesideEntries,
  ): Promise<R> {
    const now = Date.now();
    restartSession(deckId);
    return run(
      [deckId],
      (library): [Library, R] => {
        const deck = library.decks.get(deckId);
        if (!deck) throw new Error('Deck not found');
        const edited = edit(deck);
        // A refusal, or an edit that gives the deck back as it was, changes nothing.
        if (edited === deck || 'refusal' in edited) return [library, edited];
        const saved = { ...withSnapshots(edited as KeptDeck, known), updateAt: now };
        return [putFirst(library, saved), saved as R];
      },
      beside && (() => beside),
    );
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

  // Editing sessions: a deck changed and then left alone for a minute, or left in the editor,
  // gets a version. One timer per deck, restarted by each change.
  const sessions = new Map<number, ReturnType<typeof setTimeout>>();
  function restartSession(deckId: number): void {
    const pending = sessions.get(deckId);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      endSession(deckId).catch((error: unknown) => logger.warn('ERROR VERSION:', error));
    }, EDITING_PAUSE_MS);
    // A pending session keeps no process (a test's, a script's) running.
    (timer as { unref?: () => void }).unref?.();
    sessions.set(deckId, timer);
  }

  /** A version of the deck as it stands, by that reason, in a step of its own. */
  function keepVersion(deckId: number, reason: DeckVersion['reason'], name?: string) {
    const now = Date.now();
    return run(
      [deckId],
      (library): [Library, undefined] => {
        if (!library.decks.has(deckId)) throw new Error('Deck not found');
        return [library, undefined];
      },
      () => historyEntry(() => deckId, recordVersion(reason, now, name)),
    );
  }

  /** Ends the deck's session, if a change began one: a deck left unchanged writes nothing. */
  async function endSession(deckId: number): Promise<void> {
    if (!sessions.has(deckId)) return;
    clearTimeout(sessions.get(deckId));
    sessions.delete(deckId);
    // A deck deleted meanwhile has no session to end.
    if (!deckLibrary.current().decks.has(deckId)) return;
    await keepVersion(deckId, 'edited');
  }

  const create = (reason: 'created' | 'imported', make: (id: number, now: number) => KeptDeck) => {
    const now = Date.now();
    return run(
      [],
      (library) => withNewDeck(library, (id) => make(id, now)),
      (deck) => historyEntry(() => deck().id, recordVersion(reason, now), false),
    );
  };

  return {
    createDeck: ({ title, format }) =>
      create('created', (id, now) => ({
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
      return create('imported', (id, now) =>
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

    readKeptDecks: () =>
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
        if (!isPlace(section)) return deck;
        const ids = [...placeIds(deck, section)];
        const index = ids.indexOf(card.id);
        if (index >= 0) ids.splice(index, 1);
        return withPlaceIds(deck, section, ids);
      }),

    moveCardInDeck: (card, deckId, from, to) =>
      changeDeck(deckId, (deck): KeptDeck | DeckRefused => {
        const refusal = checkChange(deck, { kind: 'move', card, from, to });
        if (refusal) return refused(refusal);
        const index = placeIds(deck, from).indexOf(card.id);
        const taken = withPlaceIds(
          deck,
          from,
          placeIds(deck, from).filter((_, at) => at !== index),
        );
        return withPlaceIds(taken, to, [card.id, ...placeIds(taken, to)]);
      }),

    setNotes: (deckId, notes) =>
      changeDeck(deckId, (deck) => {
        const { notes: _old, ...rest } = deck;
        void _old;
        const kept = cutTitle(notes, MAX_NOTES_LENGTH);
        return kept.trim() === '' ? rest : { ...rest, notes: kept };
      }),

    saveVersion: (deckId, reason, name) => keepVersion(deckId, reason, versionName(name)),

    endEditingSession: endSession,

    restoreVersion: (deckId, version) => {
      const now = Date.now();
      const restored = version.content;
      return changeDeck(
        deckId,
        (deck) => {
          const { considering: _c, notes: _n, ...rest } = deck;
          void [_c, _n];
          return { ...rest, ...restored };
        },
        undefined,
        historyEntry(
          () => deckId,
          (history, before, after) => {
            const kept = recordVersion('edited', now)(history, undefined, before);
            return after
              ? addVersion(kept, {
                  at: now,
                  reason: 'restored',
                  from: version.n,
                  content: contentOf(after),
                })
              : kept;
          },
        ),
      );
    },

    deckFromVersion: (version) =>
      create('created', (id, now) => ({
        id,
        ...version.content,
        title: copyTitle(version.content.title),
        createAt: now,
        updateAt: now,
      })),

    setCardGroups: (deckId, groups) =>
      changeDeck(deckId, (deck) => ({ ...deck, groups: { ...groups } })),
    setHandConditions: (deckId, conditions) =>
      changeDeck(deckId, (deck) => ({
        ...deck,
        handConditions: conditions.map((condition) => ({ ...condition })),
      })),

    renameDeck: (deckId, { title, format }) =>
      changeDeck(deckId, (deck) => ({ ...deck, title, format })),

    setSidePlans: (deckId, sidePlans) => changeDeck(deckId, (deck) => ({ ...deck, sidePlans })),

    duplicateDeck: (deckId) => {
      const now = Date.now();
      const copied = (deck: () => KeptDeck) =>
        historyEntry(() => deck().id, recordVersion('created', now), false);
      return run(
        [deckId],
        (library) => {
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
        },
        copied,
      );
    },

    keepCardsLeaving: async (previous, next) => {
      if (previous.length === 0 || previous === next) return;
      const before = cardsById(previous);
      const after = cardsById(next);
      const leaving = (deck: KeptDeck) =>
        keptCardIds(deck).some((id) => !after.has(id) && before.has(id) && !deck.snapshots?.[id]);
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
          for (const card of keptCardIds(deck)) {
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
        if (result.ok) {
          if (deckLibrary.current().decks.has(deck.id)) await keepVersion(deck.id, 'exported');
          return result.value;
        }
      } catch (error) {
        logger.warn('ERROR EXPORT DECK:', error);
      }
      return { error: EXPORT_ERROR };
    },
  };
}
