import type { DeckIds } from '../../../../common/deckInterchange';
import { changedSinceRegistered, decodeRegisteredDecks } from './deckRegistration';

const ids = (main: number[], extra: number[] = [], side: number[] = []): DeckIds => ({
  main,
  extra,
  side,
});

test.each<[string, DeckIds, DeckIds, number]>([
  ['the same cards in another order', ids([1, 1, 2]), ids([2, 1, 1]), 0],
  ['one copy added', ids([1, 2]), ids([1, 2, 2]), 1],
  ['one copy taken out', ids([1, 2, 2]), ids([1, 2]), 1],
  ['two cards swapped for two others', ids([1, 1, 2]), ids([1, 3, 4]), 2],
  ['a card moved from the Main to the Side Deck', ids([1, 2]), ids([1], [], [2]), 2],
  ['changes in every section', ids([1], [5], [9]), ids([2], [6, 6], []), 4],
])('%s', (_, registered, current, changed) => {
  expect(changedSinceRegistered(registered, current)).toBe(changed);
});

test('kept registrations read back; anything else is left out', () => {
  expect(
    decodeRegisteredDecks({
      1: { main: [1, 2], extra: [], side: [3] },
      2: { main: ['1'], extra: [], side: [] },
      3: null,
      4: { main: [1] },
    }),
  ).toEqual({ 1: { main: [1, 2], extra: [], side: [3] } });
  expect(decodeRegisteredDecks('not a record')).toEqual({});
  expect(decodeRegisteredDecks([1, 2])).toEqual({});
});
