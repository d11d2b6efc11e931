import { API } from '../../Services/Api/API';
import type { Card } from '../../../common/Card';
import {
  type DeckFormat,
  type DeckSectionKey,
  type DeckSectionName,
  DeckType,
  isExtraDeckCard,
  kindRefusal,
  SECTION_LIMITS,
} from '../../../common/cardVocabulary';
import { copyTitle, type Deck, type SidePlan } from '../../../common/Deck';
import { deckIdValue, decksValue, showDecks } from './keptDecks';
import type { AppState, Dispatch } from './store';
import { logger } from '../../Services/Logging/logger';

export interface DeckStore {
  getState(): AppState;
  dispatch: Dispatch;
}

export interface DeckError {
  error: string;
}

export const EXPORT_ERROR = 'Some error happened when exporting deck, please try again later.';

/** A new deck's title and format, and for an imported deck its cards. */
export interface NewDeck extends Partial<Pick<Deck, 'groups' | 'sidePlans'>> {
  title: string;
  format: DeckFormat;
  main?: Card[];
  extra?: Card[];
  side?: Card[];
}

export interface DeckOperations {
  createDeck(input: NewDeck): Promise<Deck>;
  updateDeck(deck: Deck): Promise<Deck[]>;
  deleteDeck(deck: Deck | null | undefined): Promise<false | undefined>;
  updateDeckList(decks: Deck[]): Promise<void>;
  /** Reads the kept decks into the store (the action's long-standing name). */
  saveLocalDeckToState(): Promise<void>;
  addCardToDeck(
    card: Card,
    amount: number,
    deckId: number,
    /** "" (a card of unknown kind): nothing is added, but the deck is saved as changed. */
    section: DeckSectionName | '',
    /** A caller's own rule, asked of the deck as it stands when the change runs. */
    refuse?: (deck: Deck) => string | null,
  ): Promise<Deck | DeckError>;
  deleteCardFromDeck(card: Card, deckId: number, section: DeckSectionKey): Promise<Deck>;
  /** Gives the deck a new title and format; fails with "Deck not found" as the card operations. */
  renameDeck(deckId: number, change: { title: string; format: DeckFormat }): Promise<Deck>;
  /** Replaces the deck's side plans; fails with "Deck not found" as the card operations. */
  setSidePlans(deckId: number, plans: SidePlan[]): Promise<Deck>;
  /** A new deck "<title> (copy)" of the same format and cards; fails with "Deck not found". */
  duplicateDeck(deckId: number): Promise<Deck>;
  /**
   * Moves one copy from one section to another (Main or Extra to and from Side): refused, in
   * words, when the card's kind does not belong there or the section is full.
   */
  moveCardInDeck(
    card: Card,
    deckId: number,
    from: DeckSectionKey,
    to: DeckSectionKey,
  ): Promise<Deck | DeckError>;
  /** Keeps the hand test's groups with the deck: card id to group name. */
  setCardGroups(deckId: number, groups: Readonly<Record<string, string>>): Promise<Deck>;
  /** Sends the deck to the shop, which makes its deck file: the file's address, or the error. */
  exportDeck(deck: Deck): Promise<string | DeckError>;
}

const SECTIONS: Readonly<Record<DeckSectionName, { key: DeckSectionKey; limit: number }>> = {
  Main: { key: 'main', limit: SECTION_LIMITS.main },
  Extra: { key: 'extra', limit: SECTION_LIMITS.extra },
  Side: { key: 'side', limit: SECTION_LIMITS.side },
};

// Callers in plain script can still hand over any name: it changes no section.
const isSectionName = (name: string): name is DeckSectionName => Object.hasOwn(SECTIONS, name);
const isSectionKey = (key: string): key is DeckSectionKey =>
  key === 'main' || key === 'extra' || key === 'side';

/** The refusal of an addition that would take a section past its limit, else null. */
function sectionRefusal(deck: Deck, section: DeckSectionName, amount: number): string | null {
  const { key, limit } = SECTIONS[section];
  const count = deck[key].length;
  return count + amount > limit
    ? `${deck.title}'s ${DeckType[key]} already has ${count} cards, cannot add ${amount} card(s)`
    : null;
}

/** The section the card's kind takes from Side: Extra for extra-deck kinds, else Main. */
const homeSection = (card: Card): DeckSectionKey => (isExtraDeckCard(card) ? 'extra' : 'main');

/** Why a copy cannot move between the two sections, or null: only to and from Side, by kind. */
export function moveRefusal(card: Card, from: DeckSectionKey, to: DeckSectionKey): string | null {
  if (from === to) return `Already in the ${DeckType[to]}`;
  const home = homeSection(card);
  if ((from === 'side' && to === home) || (to === 'side' && from === home)) return null;
  return `${card.name ?? 'This card'} does not go in the ${DeckType[to]}`;
}

const SECTION_BY_KEY: Readonly<Record<DeckSectionKey, DeckSectionName>> = {
  main: 'Main',
  extra: 'Extra',
  side: 'Side',
};

/**
 * The deck operations over one store. Every change runs alone, in the order asked (one promise
 * queue per store), as a change of the saved list (`decksValue`), which applies it to "@decks" as
 * read when it is written; the store shows the kept list. So overlapping calls never read the
 * same list, two creations never take the same id, and no write drops a deck saved meanwhile.
 */
export function createDeckOperations(store: DeckStore): DeckOperations {
  let tail: Promise<unknown> = Promise.resolve();

  // The store shows the kept list, saved or not.
  const show = () => showDecks(store, decksValue.current());

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  function findDeck(list: readonly Deck[], deckId: number): Deck {
    const deck = list.find((item) => item.id === deckId);
    if (!deck) throw new Error('Deck not found');
    return deck;
  }

  /** A change asked before the saved list was ever read would be made on an empty one. */
  async function ensureLoaded(): Promise<void> {
    if (decksValue.outcome() === 'unloaded') await decksValue.load();
    if (deckIdValue.outcome() === 'unloaded') await deckIdValue.load();
  }

  /** The deck saved as given, first in the list, whether the list held it or not. */
  const putFirst =
    (deck: Deck, now: number) =>
    (list: Deck[]): Deck[] => {
      const found = list.some((item) => item.id === deck.id);
      const saved: Deck = found
        ? { ...deck, updateAt: now }
        : { ...deck, createAt: now, updateAt: now };
      return [saved, ...list.filter((item) => item.id !== deck.id)];
    };

  /**
   * Changes one deck (which must exist) in the queue, saves it first in the list, and gives it
   * back; a refusal changes nothing. The result is the one of the change's last application.
   */
  function changeDeck<R extends Deck | DeckError>(
    deckId: number,
    edit: (deck: Deck) => R,
  ): Promise<R> {
    return enqueue(async () => {
      await ensureLoaded();
      const now = Date.now();
      let result: R | undefined;
      await decksValue.update((list) => {
        const edited = edit({ ...findDeck(list, deckId) });
        if ('error' in edited) {
          result = edited;
          return list;
        }
        const next = putFirst(edited as Deck, now)(list);
        result = next[0] as R;
        return next;
      });
      show();
      return result as R;
    });
  }

  /** A new deck with the next id, first in the list; the id counter saved after it. */
  async function createNow({
    title,
    format,
    main = [],
    extra = [],
    side = [],
    groups,
    sidePlans,
  }: NewDeck): Promise<Deck> {
    const now = Date.now();
    let created: Deck | undefined;
    let id = 0;
    await decksValue.update((list) => {
      // Applied again to a list read later, the deck keeps its id unless that list holds it.
      if (id === 0 || list.some((deck) => deck.id === id)) {
        const highestInList = list.reduce(
          (max, deck) => (Number.isInteger(deck.id) && deck.id > max ? deck.id : max),
          0,
        );
        id = Math.max(deckIdValue.current(), highestInList) + 1;
      }
      created = {
        id,
        title,
        format,
        main: [...main],
        extra: [...extra],
        side: [...side],
        ...(groups && { groups: { ...groups } }),
        ...(sidePlans && { sidePlans: [...sidePlans] }),
        createAt: now,
        updateAt: now,
      };
      return [created, ...list];
    });
    show();
    const deck = created as Deck;
    await deckIdValue.update((stored) => Math.max(stored, deck.id));
    return deck;
  }

  return {
    createDeck: (input) =>
      enqueue(async () => {
        await ensureLoaded();
        return createNow(input);
      }),

    updateDeck: (deck) =>
      enqueue(async () => {
        await ensureLoaded();
        const decks = await decksValue.update(putFirst(deck, Date.now()));
        show();
        return decks;
      }),

    deleteDeck: async (deck) => {
      if (!deck || !deck.id) return false;
      return enqueue(async () => {
        await ensureLoaded();
        await decksValue.update((list) => list.filter((item) => item.id !== deck.id));
        show();
        return undefined;
      });
    },

    updateDeckList: (decks) =>
      enqueue(async () => {
        await decksValue.update(() => decks);
        show();
        store.dispatch({ type: 'DECKS_READ' });
      }),

    saveLocalDeckToState: () =>
      enqueue(async () => {
        // Read or not, the store then knows that a deck it lacks is not one still to come.
        try {
          await decksValue.load();
          show();
          await deckIdValue.load();
        } finally {
          store.dispatch({ type: 'DECKS_READ' });
        }
      }),

    addCardToDeck: (card, amount, deckId, section, refuse) =>
      changeDeck(deckId, (deck): Deck | DeckError => {
        const noDeckHolds = kindRefusal(card) ?? refuse?.(deck) ?? null;
        if (noDeckHolds !== null) return { error: noDeckHolds };
        if (!isSectionName(section)) return deck;
        const refusal = sectionRefusal(deck, section, amount);
        if (refusal) return { error: refusal };
        const { key } = SECTIONS[section];
        const copies = Number.isInteger(amount) && amount > 0 ? amount : 0;
        return { ...deck, [key]: [...Array.from({ length: copies }, () => card), ...deck[key]] };
      }),

    deleteCardFromDeck: (card, deckId, section) =>
      changeDeck(deckId, (deck) => {
        if (!isSectionKey(section)) return deck;
        const cards = [...deck[section]];
        const index = cards.findIndex((item) => item.id === card.id);
        if (index >= 0) cards.splice(index, 1);
        return { ...deck, [section]: cards };
      }),

    moveCardInDeck: (card, deckId, from, to) =>
      changeDeck(deckId, (deck): Deck | DeckError => {
        const index = deck[from].findIndex((item) => item.id === card.id);
        if (index < 0) return { error: `No ${card.name ?? 'such card'} in the ${DeckType[from]}` };
        const moved = deck[from][index];
        const refusal = moveRefusal(moved, from, to) ?? sectionRefusal(deck, SECTION_BY_KEY[to], 1);
        if (refusal) return { error: refusal };
        return {
          ...deck,
          [from]: deck[from].filter((_, at) => at !== index),
          [to]: [moved, ...deck[to]],
        };
      }),

    setCardGroups: (deckId, groups) =>
      changeDeck(deckId, (deck) => ({ ...deck, groups: { ...groups } })),

    renameDeck: (deckId, { title, format }) =>
      changeDeck(deckId, (deck) => ({ ...deck, title, format })),

    setSidePlans: (deckId, sidePlans) => changeDeck(deckId, (deck) => ({ ...deck, sidePlans })),

    duplicateDeck: (deckId) =>
      enqueue(async () => {
        await ensureLoaded();
        const { title, format, main, extra, side, groups, sidePlans } = findDeck(
          decksValue.current(),
          deckId,
        );
        // The copy's test hand groups and side plans name the same cards, so they come along.
        return createNow({ title: copyTitle(title), format, main, extra, side, groups, sidePlans });
      }),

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
