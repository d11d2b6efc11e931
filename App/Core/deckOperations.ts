import { API } from '../Services/Api/API';
import { LocalStorage } from '../Services/Storage/LocalStorage';
import type { Card } from './Card';
import {
  type DeckFormat,
  type DeckSectionKey,
  type DeckSectionName,
  DeckType,
  isExtraDeckCard,
  SECTION_LIMITS,
} from './cardVocabulary';
import { copyTitle, type Deck } from './Deck';
import { kindRefusal } from './deckLegality';
import { decodeDecks, decodeExportAnswer, warnDropped } from './decoders';
import type { AppState, Dispatch } from './store';
import { logger } from '../Services/Logging/logger';

export const DECKS_KEY = '@decks';
export const DECK_ID_KEY = '@id';
/** Where an unreadable saved deck list is kept, so that no later write destroys it. */
export const UNREADABLE_DECKS_KEY = '@decks_unreadable';

export interface DeckStore {
  getState(): AppState;
  dispatch: Dispatch;
}

export interface DeckError {
  error: string;
}

export const EXPORT_ERROR = 'Some error happened when exporting deck, please try again later.';

/** A new deck's title and format, and for an imported deck its cards. */
export interface NewDeck {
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
  updateDeckList(list: Deck[]): Promise<void>;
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
 * queue per store): it reads the store's list when it runs, writes the whole list under "@decks",
 * then dispatches it. So overlapping calls never read the same list, two creations never take
 * the same id, and the list written last is the list the store holds.
 */
export function createDeckOperations(store: DeckStore): DeckOperations {
  let tail: Promise<unknown> = Promise.resolve();
  let loaded = false;
  /** The highest id given out or seen by this store; guards against a lost "@id" write. */
  let lastId = 0;

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  const currentList = (): Deck[] => store.getState().card.decks;

  function findDeck(deckId: number): Deck {
    const deck = currentList().find((item) => item.id === deckId);
    if (!deck) throw new Error('Deck not found');
    return deck;
  }

  async function writeList(list: Deck[]): Promise<void> {
    await LocalStorage.set(DECKS_KEY, JSON.stringify(list));
    store.dispatch({ type: 'UPDATE_DECK_LIST', payload: list });
  }

  /** Reads the saved list; the store then knows that a deck it lacks is gone. */
  async function readSaved(): Promise<void> {
    try {
      await load();
    } finally {
      store.dispatch({ type: 'DECKS_READ' });
    }
  }

  async function load(): Promise<void> {
    loaded = true;
    const text = await LocalStorage.get(DECKS_KEY, '[]');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      // Keep the text aside before any later change writes "@decks" again.
      logger.warn('ERROR DECKS: saved deck list is unreadable, kept under', UNREADABLE_DECKS_KEY);
      await LocalStorage.set(UNREADABLE_DECKS_KEY, text);
      return;
    }
    const decks = decodeDecks(parsed);
    warnDropped('DECKS', parsed.length, decks.length, 'decks');
    store.dispatch({ type: 'UPDATE_DECK_LIST', payload: decks });
  }

  /** A change made before the saved list was ever loaded would overwrite it: load it first. */
  async function ensureLoaded(): Promise<void> {
    if (!loaded && currentList().length === 0) await readSaved();
    loaded = true;
  }

  async function updateDeckNow(deck: Deck): Promise<Deck[]> {
    const now = Date.now();
    const list = currentList();
    const found = list.some((item) => item.id === deck.id);
    const saved: Deck = found
      ? { ...deck, updateAt: now }
      : { ...deck, createAt: now, updateAt: now };
    const next = [saved, ...list.filter((item) => item.id !== deck.id)];
    await writeList(next);
    return next;
  }

  /** A new deck with the next id, first in the list; the id counter saved after it. */
  async function createNow({
    title,
    format,
    main = [],
    extra = [],
    side = [],
  }: NewDeck): Promise<Deck> {
    const stored = Number.parseInt(await LocalStorage.get(DECK_ID_KEY, '0'), 10);
    const highestInList = currentList().reduce(
      (max, deck) => (Number.isInteger(deck.id) && deck.id > max ? deck.id : max),
      0,
    );
    const id = Math.max(Number.isFinite(stored) ? stored : 0, lastId, highestInList) + 1;
    lastId = id;
    const now = Date.now();
    const deck: Deck = {
      id,
      title,
      format,
      main: [...main],
      extra: [...extra],
      side: [...side],
      createAt: now,
      updateAt: now,
    };
    await writeList([deck, ...currentList()]);
    await LocalStorage.set(DECK_ID_KEY, String(id));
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
        return updateDeckNow(deck);
      }),

    deleteDeck: async (deck) => {
      if (!deck || !deck.id) return false;
      return enqueue(async () => {
        await ensureLoaded();
        await writeList(currentList().filter((item) => item.id !== deck.id));
        return undefined;
      });
    },

    updateDeckList: (list) =>
      enqueue(async () => {
        loaded = true;
        await writeList(list);
        store.dispatch({ type: 'DECKS_READ' });
      }),

    saveLocalDeckToState: () => enqueue(readSaved),

    addCardToDeck: (card, amount, deckId, section, refuse) =>
      enqueue(async () => {
        await ensureLoaded();
        const deck = { ...findDeck(deckId) };
        const noDeckHolds = kindRefusal(card) ?? refuse?.(deck) ?? null;
        if (noDeckHolds !== null) return { error: noDeckHolds };
        if (isSectionName(section)) {
          const refusal = sectionRefusal(deck, section, amount);
          if (refusal) return { error: refusal };
          const { key } = SECTIONS[section];
          const copies = Number.isInteger(amount) && amount > 0 ? amount : 0;
          deck[key] = [...Array.from({ length: copies }, () => card), ...deck[key]];
        }
        const [saved] = await updateDeckNow(deck);
        return saved;
      }),

    deleteCardFromDeck: (card, deckId, section) =>
      enqueue(async () => {
        await ensureLoaded();
        const deck = { ...findDeck(deckId) };
        if (isSectionKey(section)) {
          const cards = [...deck[section]];
          const index = cards.findIndex((item) => item.id === card.id);
          if (index >= 0) cards.splice(index, 1);
          deck[section] = cards;
        }
        const [saved] = await updateDeckNow(deck);
        return saved;
      }),

    moveCardInDeck: (card, deckId, from, to) =>
      enqueue(async () => {
        await ensureLoaded();
        const deck = { ...findDeck(deckId) };
        const index = deck[from].findIndex((item) => item.id === card.id);
        if (index < 0) return { error: `No ${card.name ?? 'such card'} in the ${DeckType[from]}` };
        const refusal =
          moveRefusal(deck[from][index], from, to) ?? sectionRefusal(deck, SECTION_BY_KEY[to], 1);
        if (refusal) return { error: refusal };
        const moved = deck[from][index];
        deck[from] = deck[from].filter((_, at) => at !== index);
        deck[to] = [moved, ...deck[to]];
        const [saved] = await updateDeckNow(deck);
        return saved;
      }),

    setCardGroups: (deckId, groups) =>
      enqueue(async () => {
        await ensureLoaded();
        const [saved] = await updateDeckNow({ ...findDeck(deckId), groups: { ...groups } });
        return saved;
      }),

    renameDeck: (deckId, { title, format }) =>
      enqueue(async () => {
        await ensureLoaded();
        const [saved] = await updateDeckNow({ ...findDeck(deckId), title, format });
        return saved;
      }),

    duplicateDeck: (deckId) =>
      enqueue(async () => {
        await ensureLoaded();
        const { title, format, main, extra, side } = findDeck(deckId);
        return createNow({ title: copyTitle(title), format, main, extra, side });
      }),

    exportDeck: async (deck) => {
      let address: string | null = null;
      try {
        address = decodeExportAnswer(await API.Shop.exportDeck({ deck }));
      } catch (error) {
        logger.warn('ERROR EXPORT DECK:', error);
      }
      return address ?? { error: EXPORT_ERROR };
    },
  };
}
