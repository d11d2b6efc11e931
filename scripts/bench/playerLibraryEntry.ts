// Runs under the Hermes command-line engine (bundled by hermes.ts): a library of 1,000 decks of
// 60 cards over the full catalogue, as the deck operations read, change, back up and restore it
// over memory storage. Storage costs nothing here, so the figures are the engine's work alone;
// the browser rows add IndexedDB's. Printed as one line of JSON.
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { backupText, planRestore, restore } from '../../App/Core/state/backup';
import { utf8Length } from '../../App/Core/state/catalogueCache';
import { createDeckOperations } from '../../App/Core/state/deckOperations';
import { forgetPersistedValues } from '../../App/Core/state/persisted';
import { createAppStore } from '../../App/Core/state/store';
import { setKeyValueBackend } from '../../App/Services/Storage/LocalStorage';
import { MemoryBackend } from '../../App/Services/Storage/storageBackend';
import { CATALOGUE } from './searchWorkload';
import { deckListRows } from '../../App/Screens/DeckBuilding/deckListRows';
import { libraryFacts, libraryFactsStep } from '../../App/Screens/DeckBuilding/libraryFacts';
import type { DeckFilters } from '../../App/Core/domain/decks/deckFinder';
import { LIBRARY_DECKS, libraryDecks, spareCards } from './playerLibraryWorkload';

declare function print(text: string): void;

export interface PlayerLibraryReport {
  decks: number;
  /** The first start over the library as saved before (for the app that keeps decks by id, the move). */
  firstReadMs: number;
  /** A later start's read of the library. */
  readMs: number;
  plusOne: number[];
  /** The Deck List's rows worked out again: a typed text's slowest keystroke, or a filter. */
  find: { what: string; ms: number; found?: number; note?: string }[];
  storedBytes: number;
  backupBytes: number;
  backupMs: number;
  /** Null when the backup is refused, with the reason. */
  restoreMs: number | null;
  restoreRefusal?: string;
}

// The engine has no console; what the app logs is not part of the report.
const quiet = () => undefined;
globalThis.console = { log: quiet, info: quiet, warn: quiet, error: quiet } as unknown as Console;

const utf8 = utf8Length;

/** The bytes the decks take in storage: every deck key but the old value set aside. */
const deckBytes = (memory: MemoryBackend) =>
  [...memory.entries]
    .filter(
      ([key]) => key.startsWith('@deck') && !key.endsWith('_moved') && !key.endsWith('_unreadable'),
    )
    .reduce((sum, [key, text]) => sum + utf8(key) + utf8(text), 0);

function start(memory: MemoryBackend, catalogue: ReturnType<typeof generateCatalogue>) {
  forgetPersistedValues();
  setKeyValueBackend(memory);
  const store = createAppStore();
  store.dispatch({ type: 'SAVE_CARD_TO_STATE', payload: catalogue });
  return { store, ops: createDeckOperations(store) };
}

/** The rows for each keystroke of a title's words and of a card's name, and the "Legal" filter. */
function findRows(
  decks: Parameters<typeof deckListRows>[0]['decks'],
  catalogue: ReturnType<typeof generateCatalogue>,
): PlayerLibraryReport['find'] {
  // As the Deck List reads them, in slices: the longest step, and the time they take in all.
  const step = libraryFactsStep(decks, catalogue);
  let longestStep = 0;
  const from = Date.now();
  for (let done = false; !done;) {
    const at = Date.now();
    done = step();
    longestStep = Math.max(longestStep, Date.now() - at);
  }
  const readMs = Date.now() - from;
  const facts = libraryFacts(decks, catalogue);
  const rows = (text: string, filters: DeckFilters = {}) => {
    const at = Date.now();
    const found = deckListRows({
      decks,
      folders: [],
      folder: null,
      text,
      sort: 'changed',
      filters,
      facts,
    }).rows.length;
    return { ms: Date.now() - at, found };
  };
  /** Each prefix of the text, as typed: the slowest keystroke, and what the whole text found. */
  const typed = (what: string, text: string) => {
    const keys = [...text].map((_, at) => rows(text.slice(0, at + 1)));
    return {
      what,
      ms: Math.max(...keys.map((key) => key.ms)),
      found: keys[keys.length - 1]?.found ?? 0,
    };
  };
  const name = catalogue.find((card) => card.id === decks[0].main[0])?.name ?? '';
  return [
    {
      what: 'the longest step reading names and legality in slices',
      ms: longestStep,
      note: `${readMs} ms in all, once after the list shows; a search waits for it`,
    },
    typed('typing a title', 'deck 77'),
    typed('typing a card', `card:"${name}"`),
    { what: 'the "Legal" filter', ...rows('', { legality: 'legal' }) },
  ];
}

async function run(): Promise<PlayerLibraryReport> {
  const catalogue = generateCatalogue(CATALOGUE);
  const memory = new MemoryBackend();
  memory.entries.set('@decks', JSON.stringify(libraryDecks(catalogue)));
  memory.entries.set('@id', String(LIBRARY_DECKS));

  let { store, ops } = start(memory, catalogue);
  let at = Date.now();
  await ops.readKeptDecks();
  const firstReadMs = Date.now() - at;

  ({ store, ops } = start(memory, catalogue));
  at = Date.now();
  await ops.readKeptDecks();
  const readMs = Date.now() - at;

  const find = findRows(store.getState().card.decks, catalogue);
  const deckId = store.getState().card.decks[0].id;
  const plusOne: number[] = [];
  for (const card of spareCards(catalogue, 20)) {
    at = Date.now();
    await ops.addCardToDeck(card, 1, deckId, 'Main');
    plusOne.push(Date.now() - at);
  }
  const storedBytes = deckBytes(memory);

  at = Date.now();
  const text = await backupText();
  const backupMs = Date.now() - at;

  start(new MemoryBackend(), catalogue);
  at = Date.now();
  const plan = await planRestore(text);
  if (!plan.ok) {
    return {
      decks: LIBRARY_DECKS,
      firstReadMs,
      readMs,
      plusOne,
      find,
      storedBytes,
      backupBytes: utf8(text),
      backupMs,
      restoreMs: null,
      restoreRefusal: plan.error,
    };
  }
  await restore(plan.steps);
  const restoreMs = Date.now() - at;
  return {
    decks: LIBRARY_DECKS,
    firstReadMs,
    readMs,
    plusOne,
    find,
    storedBytes,
    backupBytes: utf8(text),
    backupMs,
    restoreMs,
  };
}

run().then(
  (report) => print(JSON.stringify(report)),
  (error: unknown) => print(JSON.stringify({ error: String(error) })),
);
