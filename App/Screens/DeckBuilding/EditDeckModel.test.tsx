// The open editor against a plain model of one deck: random changes made through the deck
// operations (as any screen makes them) and catalogue replacements; after each step the tiles,
// their ban marks, the grouped rows, the counts, the statistics and the problems shown agree with
// the model read against the catalogue of that moment.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { renderDeckScreens } from '../../../test/deckScreens';
import { makeCard, makeDeck } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { storeWith } from '../../../test/renderApp';
import type { BanlistInfo, Card } from '../../../common/Card';
import type { DeckFormat, DeckSectionKey } from '../../../common/cardVocabulary';
import { deckLibrary } from '../../Core/state/deckLibrary';
import { createDeckOperations } from '../../Core/state/deckOperations';

/**
 * The ids the test draws from. Id 5 is the one homeOf sends to the Extra Deck, and id 6 is refused
 * whenever it is added, so it never enters a section of the model. The names and types here also
 * feed the expected tiles, rows and type counts.
 */
const KINDS: Record<number, { name: string; type: string }> = {
  1: { name: 'Alpha', type: 'Effect Monster' },
  2: { name: 'Beta', type: 'Normal Monster' },
  3: { name: 'Gamma', type: 'Spell Card' },
  4: { name: 'Delta', type: 'Trap Card' },
  5: { name: 'Omega', type: 'Fusion Monster' },
  6: { name: 'Sigma', type: 'Skill Card' },
};
const IDS = [1, 2, 3, 4, 5, 6];
/**
 * Lets shown() pick the card tiles out of all the buttons on the screen.
 */
const NAMES = new Set(IDS.map((id) => KINDS[id].name));
/**
 * Undefined stands for a card without a ban status, which may be held three times.
 */
const STATUSES = [undefined, 'Limited', 'Semi-Limited', 'Banned'] as const;
type Status = (typeof STATUSES)[number];
/**
 * Banned maps to 0, so expected() tests whether there is a status, not whether the number is
 * truthy, before it falls back to 3.
 */
const ALLOWED: Record<string, number> = { Limited: 1, 'Semi-Limited': 2, Banned: 0 };

/** A catalogue: each card's statuses, or null for a card it no longer holds. */
type Version = Record<number, { tcg: Status; ocg: Status } | null>;

/**
 * Gives undefined for a card this version has dropped. A missing status leaves its key out of
 * banlist_info altogether. Each card lists both TCG and OCG, so switching the deck's format
 * changes which ban status counts but never makes a card unavailable.
 */
function cardOf(id: number, version: Version): Card | undefined {
  const entry = version[id];
  if (entry === null) return undefined;
  const banlist_info: BanlistInfo = {};
  if (entry.tcg) banlist_info.ban_tcg = entry.tcg;
  if (entry.ocg) banlist_info.ban_ocg = entry.ocg;
  return makeCard(id, { ...KINDS[id], misc_info: [{ formats: ['TCG', 'OCG'] }], banlist_info });
}
/**
 * A dropped card becomes an empty array, which flatMap removes: a version with null for ids 2 and
 * 4 yields four cards.
 */
const catalogueOf = (version: Version) =>
  IDS.flatMap((id) => cardOf(id, version) ?? []).map((card) => card);

const statusArb = fc.constantFrom(...STATUSES);
/**
 * Draws one record per id and ties it back to the id by position, so the third record describes id
 * 3. A record drawn as gone becomes null, whatever its statuses.
 */
const versionArb: fc.Arbitrary<Version> = fc
  .tuple(...IDS.map(() => fc.record({ tcg: statusArb, ocg: statusArb, gone: fc.boolean() })))
  .map((entries) =>
    Object.fromEntries(
      entries.map(({ tcg, ocg, gone }, index) => [
        IDS[index],
        // The Skill Card stays, so that its refusal is tried in every run.
        gone && IDS[index] !== 6 ? null : { tcg, ocg },
      ]),
    ),
  );

/**
 * Commands act on deck 1. For add and remove, side picks the Side Deck; otherwise the card goes to
 * or leaves the section homeOf names. A catalogue command carries a complete new version, not a
 * difference from the last one.
 */
type Command =
  | { kind: 'add'; id: number; side: boolean; amount: number }
  | { kind: 'remove'; id: number; side: boolean }
  | { kind: 'rename'; title: string }
  | { kind: 'format' }
  | { kind: 'duplicate' }
  | { kind: 'delete' }
  | { kind: 'catalogue'; version: Version };

/**
 * The weights add up to 11: about 4 commands in 11 add, 2 remove, and each other kind comes up
 * about once in 11. Adding outweighs removing so that sections fill up and the copy limit is met.
 * Commands may follow a delete; run() then expects the operations to reject.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      id: fc.constantFrom(...IDS),
      side: fc.boolean(),
      amount: fc.integer({ min: 1, max: 3 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('remove' as const),
      id: fc.constantFrom(...IDS),
      side: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('rename' as const),
      title: fc.constantFrom('Burn', 'Dragons'),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'format' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'duplicate' as const }) },
  {
    weight: 1,
    arbitrary: fc
      .constant({ kind: 'catalogue' as const })
      .chain(() => versionArb.map((version) => ({ kind: 'catalogue' as const, version }))),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'delete' as const }) },
);

/** The plain model: which ids each section holds, one entry per copy, and the deck's fields. */
type Model = {
  title: string;
  format: DeckFormat;
  sections: Record<DeckSectionKey, number[]>;
  /** The record each id was saved with: the name a card the catalogue lost keeps. */
  saved: Map<number, Card>;
  /**
   * The catalogue in force now. Statuses and the "not in the catalogue" notes are worked out from
   * this, not from the records in saved.
   */
  version: Version;
  /**
   * Never goes back to false within a run.
   */
  deleted: boolean;
  /**
   * How many decks the store should hold. Duplicates count here but are not modelled further, as
   * the editor stays on deck 1.
   */
  decks: number;
};

const LIMIT: Record<DeckSectionKey, number> = { main: 60, extra: 15, side: 15 };
const SECTION_NAME = { main: 'Main', extra: 'Extra', side: 'Side' } as const;
const homeOf = (id: number): DeckSectionKey => (id === 5 ? 'extra' : 'main');

/**
 * Sorts a copy, so two lists compare without regard to order while repeated entries still count:
 * three "Alpha" tiles do not equal two.
 */
const tally = (items: string[]) => [...items].sort();
const copies = (count: number) => `${count} ${count === 1 ? 'copy' : 'copies'}`;

/** What the model says the editor shows, each as a sorted list. */
function expected(model: Model) {
  // One entry per copy, over all three sections.
  const all = (['main', 'extra', 'side'] as const).flatMap((key) =>
    model.sections[key].map((id) => ({ id, key })),
  );
  const current = (id: number) => cardOf(id, model.version);
  const statusOf = (id: number) => {
    const entry = model.version[id];
    if (entry === null) return undefined;
    return model.format === 'TCG' ? entry.tcg : entry.ocg;
  };
  // An array, so that flatMap leaves out cards without a mark. A card Limited in the TCG gives
  // "Limited in TCG" while the deck's format is TCG; a card the catalogue dropped gives none.
  const marker = (id: number) => {
    const status = current(id) && statusOf(id);
    return status ? [`${status} in ${model.format}`] : [];
  };
  // Grouping is done within each section, so a card held in both Main and Side makes two rows,
  // each with its own count.
  const groups = (['main', 'extra', 'side'] as const).flatMap((key) =>
    [...new Set(model.sections[key])].map((id) => ({
      id,
      count: model.sections[key].filter((held) => held === id).length,
    })),
  );
  const problems: string[] = [];
  // Main holds at most twelve cards here, three each of ids 1 to 4, so this problem is expected at
  // every step and the upper bound of 60 needs no check.
  if (model.sections.main.length < 40) {
    problems.push(
      `Main Deck: ${model.sections.main.length} ${model.sections.main.length === 1 ? 'card' : 'cards'}, 40 to 60 allowed`,
    );
  }
  // Copies are judged per card across the whole deck, giving one line however many sections hold
  // it. With two Alpha in Main and one in Side while it is Limited in the TCG, held is 3 and
  // allowed is 1: "Alpha — Limited in TCG: 3 copies, 1 allowed".
  for (const id of new Set(all.map((entry) => entry.id))) {
    const name = KINDS[id].name;
    // A dropped card gets this one line and no copy check, since its status can no longer be read.
    if (!current(id)) {
      problems.push(`${name} — not in the current catalogue`);
      continue;
    }
    const status = statusOf(id);
    const held = all.filter((entry) => entry.id === id).length;
    const allowed = status ? ALLOWED[status] : 3;
    if (held > allowed) {
      problems.push(
        `${name} — ${status ?? 'Unlimited'} in ${model.format}: ${copies(held)}, ${allowed} allowed`,
      );
    }
  }
  // The type counts cover the Main Deck alone: an Omega in Extra or Side adds nothing to
  // "Monsters". Matching on part of the type lets "Effect Monster" and "Normal Monster" count
  // together.
  const mainTypes = model.sections.main.map((id) => KINDS[id].type);
  return {
    tiles: tally(all.map((entry) => KINDS[entry.id].name)),
    markers: tally(all.flatMap((entry) => marker(entry.id))),
    notes: all.filter((entry) => !current(entry.id)).length,
    grouped: tally(groups.map(({ id, count }) => `${copies(count)} of ${KINDS[id].name}`)),
    groupedMarkers: tally(groups.flatMap(({ id }) => marker(id))),
    groupedNotes: groups.filter(({ id }) => !current(id)).length,
    counts: (['main', 'extra', 'side'] as const).map((key) => model.sections[key].length),
    kinds: [
      `Monsters: ${mainTypes.filter((type) => type.includes('Monster')).length}`,
      `Spells: ${mainTypes.filter((type) => type.includes('Spell')).length}`,
      `Traps: ${mainTypes.filter((type) => type.includes('Trap')).length}`,
    ],
    problems: tally(problems),
  };
}

/**
 * An element without a label becomes an empty string, which the filter on NAMES then drops.
 */
const labels = (elements: { props: { accessibilityLabel?: string } }[]) =>
  elements.map((element) => element.props.accessibilityLabel ?? '');

/** What the editor shows now, in the same terms. */
function shown(grouped: boolean) {
  const markers = tally(labels(screen.queryAllByTestId('ban-marker')));
  const notes = screen.queryAllByText('Not in the catalogue').length;
  if (grouped) {
    return {
      grouped: tally(labels(screen.queryAllByLabelText(/^\d+ cop(y|ies) of /))),
      groupedMarkers: markers,
      groupedNotes: notes,
    };
  }
  // The problems are read as list items below, so their summary has to be pressed open first. The
  // press is left out when items already show, so that a list opened at an earlier step is read as
  // it stands.
  const summary = screen.queryByRole('button', { name: /^\d+ problems?$/ });
  if (summary && screen.queryAllByRole('listitem').length === 0) fireEvent.press(summary);
  // Each section title has its count as the last child of the text, hence at(-1). A chart label
  // may match more than one element, and the first is taken; a missing one makes getAllByRole
  // throw.
  return {
    tiles: tally(labels(screen.getAllByRole('button')).filter((label) => NAMES.has(label))),
    markers,
    notes,
    counts: ['Main', 'Extra', 'Side'].map((name) =>
      Number(screen.getByText(new RegExp(`^${name} Deck: \\d+$`)).props.children.at(-1)),
    ),
    kinds: ['Monsters', 'Spells', 'Traps'].map(
      (kind) => labels(screen.getAllByRole('img', { name: new RegExp(`^${kind}: \\d+$`) }))[0],
    ),
    problems: tally(screen.queryAllByRole('listitem').map((item) => String(item.props.children))),
  };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish, so the screen
 * is read after it has caught up with the store.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Expects the editor to be in the view with one tile per copy. It compares that view, switches to
 * the grouped one, compares again and switches back, so the next call finds the view it needs. For
 * a deleted deck the message is the whole check.
 */
async function checkViews(model: Model) {
  await settle();
  if (model.deleted) {
    expect(screen.getByText('This deck does not exist')).toBeTruthy();
    return;
  }
  const want = expected(model);
  expect(screen.getByRole('header')).toHaveTextContent(model.title);
  const perCopy = shown(false);
  expect(perCopy).toEqual({
    tiles: want.tiles,
    markers: want.markers,
    notes: want.notes,
    counts: want.counts,
    kinds: want.kinds,
    problems: want.problems,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Grouped view' }));
  expect(shown(true)).toEqual({
    grouped: want.grouped,
    groupedMarkers: want.groupedMarkers,
    groupedNotes: want.groupedNotes,
  });
  fireEvent.press(screen.getByRole('button', { name: 'One tile per copy' }));
}

describe('the open editor', () => {
  afterEach(() => restoreStorage());

  it('agrees with a plain model of its deck after every change and catalogue replacement', async () => {
    await fc.assert(
      fc.asyncProperty(
        versionArb,
        fc.array(commandArb, { maxLength: 10 }),
        async (first, commands) => {
          // Storage and store are made afresh in each run, so that no deck or view choice carries
          // over from the run before.
          installMemoryStorage();
          const store = storeWith({
            decks: [makeDeck(1, { title: 'Start' })],
            catalogueCards: catalogueOf(first),
          });
          // Seeded before any command: a run of none must not end with its seed still being written.
          await deckLibrary.load();
          const operations = createDeckOperations(store);
          const app = renderDeckScreens({ store, realEditor: true });
          app.navigate('EditDeckScreen', { id: 1 });
          // Has to match the deck seeded in the store above, since the first check comes before
          // any command.
          const model: Model = {
            title: 'Start',
            format: 'TCG',
            sections: { main: [], extra: [], side: [] },
            saved: new Map(),
            version: first,
            deleted: false,
            decks: 1,
          };
          // All runs share one test, so the automatic cleanup after a test comes too late.
          // Unmounting in finally keeps one editor on screen at a time, even when a check throws.
          try {
            await checkViews(model);
            for (const command of commands) {
              await act(async () => {
                await run(command, model, operations, store);
              });
              await checkViews(model);
            }
          } finally {
            cleanup();
          }
        },
      ),
      // Every run draws the editor anew, so shrinking a failure would take minutes: the first
      // failing sequence is reported as found.
      { numRuns: 25, endOnFailure: true },
    );
  }, 120_000);
});

/**
 * Applies one command to the store through the operations and then to the model. The answer is
 * checked first, and the model changes only when the operation was accepted, so after a refusal
 * checkViews also proves that the editor did not change. Once the deck is deleted, add, remove,
 * rename, format and duplicate must reject with "Deck not found".
 */
async function run(
  command: Command,
  model: Model,
  operations: ReturnType<typeof createDeckOperations>,
  store: ReturnType<typeof storeWith>,
): Promise<void> {
  switch (command.kind) {
    case 'add': {
      const card = cardOf(command.id, model.version);
      if (!card) return; // no screen offers a card the catalogue lacks
      const key: DeckSectionKey = command.side ? 'side' : homeOf(command.id);
      const result = operations.addCardToDeck(card, command.amount, 1, SECTION_NAME[key]);
      if (model.deleted) return void (await expect(result).rejects.toThrow('Deck not found'));
      const answer = await result;
      // Tested before the copy count: the Skill Card is refused for its kind, whatever the amount.
      if (command.id === 6) {
        const reason = "Skill Cards can't be put in a deck";
        return void expect(answer).toEqual({ refusal: { code: 'kind-not-allowed', reason } });
      }
      // Copies in all three sections count towards the limit of three, not just those in the
      // target section.
      const held = Object.values(model.sections)
        .flat()
        .filter((id) => id === command.id).length;
      // An addition is refused as a whole: with 2 held, adding 2 makes 4 and none is added. The
      // ban status plays no part here, so a Banned card can go in and then shows up as a problem.
      if (held + command.amount > 3) {
        return void expect(answer).toMatchObject({ refusal: { code: 'copies-over-three', held } });
      }
      if (model.sections[key].length + command.amount > LIMIT[key])
        return void expect(answer).toMatchObject({ refusal: { code: 'section-full' } });
      // New copies go to the front. The views are compared sorted, but the duplicate command
      // compares the sections in order, so this position matters.
      model.sections[key] = [
        ...Array<number>(command.amount).fill(command.id),
        ...model.sections[key],
      ];
      model.saved.set(command.id, card);
      return;
    }
    case 'remove': {
      const key: DeckSectionKey = command.side ? 'side' : homeOf(command.id);
      // A card never added has no saved record, so a bare fixture with the same id is passed; the
      // removal must then change nothing.
      const card = model.saved.get(command.id) ?? makeCard(command.id);
      const result = operations.deleteCardFromDeck(card, 1, key);
      if (model.deleted) return void (await expect(result).rejects.toThrow('Deck not found'));
      await result;
      // Takes out the first copy alone: removing id 1 from [1, 2, 1] leaves [2, 1]. With no copy
      // held, indexOf gives -1 and the section stays as it is.
      const at = model.sections[key].indexOf(command.id);
      if (at >= 0) model.sections[key] = model.sections[key].filter((_, index) => index !== at);
      return;
    }
    case 'rename':
    case 'format': {
      // Both commands go through renameDeck, which is given title and format together, so the one
      // not being changed is passed with its present value.
      const title = command.kind === 'rename' ? command.title : model.title;
      const other: DeckFormat = model.format === 'TCG' ? 'OCG' : 'TCG';
      const format = command.kind === 'format' ? other : model.format;
      const result = operations.renameDeck(1, { title, format });
      if (model.deleted) return void (await expect(result).rejects.toThrow('Deck not found'));
      await result;
      model.title = title;
      model.format = format;
      return;
    }
    case 'duplicate': {
      const result = operations.duplicateDeck(1);
      if (model.deleted) return void (await expect(result).rejects.toThrow('Deck not found'));
      const copy = await result;
      // The copy is checked against the model's current title and sections, and the store must
      // have grown by exactly one deck.
      model.decks += 1;
      expect(copy.title).toBe(`${model.title} (copy)`);
      expect([copy.main, copy.extra, copy.side]).toEqual([
        model.sections.main,
        model.sections.extra,
        model.sections.side,
      ]);
      expect(store.getState().card.decks).toHaveLength(model.decks);
      return;
    }
    case 'delete':
      // A second delete is skipped, not expected to reject like the other operations.
      if (model.deleted) return;
      await operations.deleteDeck({ ...makeDeck(1) });
      model.deleted = true;
      model.decks -= 1;
      return;
    case 'catalogue': {
      // As the catalogue's action replaces it: the decks keep the cards it drops.
      const previous = store.getState().card.catalogueCards;
      // The outgoing catalogue is read before the dispatch replaces it, because keepCardsLeaving
      // needs both lists to tell which cards are leaving. The model takes the new version last,
      // once the store has settled.
      const next = catalogueOf(command.version);
      store.dispatch({ type: 'SAVE_CARD_TO_STATE', payload: next });
      await act(() => operations.keepCardsLeaving(previous, next));
      model.version = command.version;
      return;
    }
  }
}
