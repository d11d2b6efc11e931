/*
 * Checks how versions of a deck are compared, stored and added. A table of pairs pins the wording
 * of a change, generated histories go through the stored form and back, and a short run of
 * additions shows which repeats are dropped. The cases share one content builder and one small
 * name lookup, and no state passes between them.
 */
import * as fc from 'fast-check';

import {
  addVersion,
  type DeckVersion,
  describeChange,
  fromStoredForm,
  storedForm,
  type VersionContent,
} from './deckVersions';

const content = (fields: Partial<VersionContent> = {}): VersionContent => ({
  title: 'Burn',
  format: 'TCG',
  main: [],
  extra: [],
  side: [],
  ...fields,
});

/**
 * Ids 7 and 9 are left out on purpose, so the table also covers the fallback, as in "Extra −1 Card
 * 9".
 */
const NAMES: Record<number, string> = { 1: 'Ash Blossom', 2: 'Pot of Greed', 3: 'Droll' };
const nameOf = (id: number) => NAMES[id] ?? `Card ${id}`;

describe('what changed from one version to the next', () => {
  test.each([
    [
      'the example',
      content({ main: [2, 7] }),
      content({ main: [1, 1, 7], side: [3, 3, 3] }),
      '+2 Ash Blossom, −1 Pot of Greed, Side +3 Droll',
    ],
    ['nothing', content({ main: [1, 2] }), content({ main: [2, 1] }), 'No change'],
    [
      'a move to Considering, a title and notes',
      content({ main: [1, 1], notes: 'old' }),
      content({ title: 'Burn v2', main: [1], considering: [1] }),
      '−1 Ash Blossom, Considering +1 Ash Blossom, title "Burn v2", notes changed',
    ],
    ['the Extra Deck', content({ extra: [9] }), content(), 'Extra −1 Card 9'],
  ])('%s', (_, older, newer, words) => {
    // In the first row id 7 is in both Main Decks, so its difference is 0 and it goes unmentioned.
    // The minus expected is the sign "−", not a hyphen.
    expect(describeChange(older, newer, nameOf)).toBe(words);
  });
});

/**
 * Six ids over up to 20 places force repeats, where the shared run of ids can be picked in several
 * ways.
 */
const ids = fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 20 });
/**
 * A generated considering list is never empty: applying a change leaves an empty one out, so it
 * would not come back equal.
 */
const contents = fc.record({
  title: fc.constantFrom('Burn', 'Mill'),
  format: fc.constantFrom('TCG', 'OCG'),
  main: ids,
  extra: ids,
  side: ids,
  considering: fc.option(fc.array(fc.integer({ min: 1, max: 6 }), { minLength: 1, maxLength: 5 }), {
    nil: undefined,
  }),
  notes: fc.option(fc.constantFrom('combo line', 'primer'), { nil: undefined }),
});

describe('the stored form', () => {
  it('gives every version back as it was, each past the newest only as its change', () => {
    fc.assert(
      fc.property(fc.array(contents, { minLength: 1, maxLength: 12 }), (list) => {
        // Numbers count down from the list's length, since a history is newest first.
        const history: DeckVersion[] = list.map((kept, at) => {
          const { considering, notes, ...rest } = kept;
          return {
            n: list.length - at,
            at,
            reason: 'edited',
            content: { ...rest, ...(considering && { considering }), ...(notes && { notes }) },
          };
        });
        const stored = JSON.parse(JSON.stringify(storedForm(history))) as ReturnType<
          typeof storedForm
        >;
        expect(stored.slice(1).every((entry) => entry.content === undefined)).toBe(true);
        expect(fromStoredForm(stored)).toEqual(history);
      }),
    );
  });

  it('adds no version that only repeats the newest, unless named or of another cause', () => {
    const first = addVersion([], { at: 1, reason: 'created', content: content() });
    expect(addVersion(first, { at: 2, reason: 'edited', content: content() })).toEqual(first);
    expect(addVersion(first, { at: 2, reason: 'frozen', content: content() })).toHaveLength(2);
    // The content and the wish to add are as before, but a name alone is enough to keep a repeat,
    // numbered 1 + 1 = 2.
    const named = addVersion(first, { at: 2, reason: 'saved', name: 'a', content: content() });
    expect(named.map((version) => version.n)).toEqual([2, 1]);
  });
});
