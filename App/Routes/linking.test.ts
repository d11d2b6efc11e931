/*
 * Checks linking in both directions: hand-built navigation states are turned into paths, and paths
 * into states whose stacked routes are compared. Both directions pass LINKING_SCREENS as the
 * options, so the app's own route table is what gets exercised. The last test stands apart: it
 * drives the url listener that linking.ts registers while being imported, so Linking's functions
 * must already be mocks by then.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { firstAddress, LINKING_SCREENS, linking } from './linking';

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };
/**
 * The last route given is the focused one; addressState drops routes without an address only while
 * the index points at the end.
 */
const stack = (...routes: Route[]) =>
  ({ index: routes.length - 1, routes }) as PartialState<NavigationState>;
/**
 * All four tabs are present whichever is focused, so the index alone picks the path: 2 is
 * BanlistScreen, giving /banlist.
 */
const tabs = (index: number) =>
  ({
    index,
    routes: ['SearchCardScreen', 'BrowseDeckScreen', 'BanlistScreen', 'UtilityScreen'].map(
      (name) => ({ name }),
    ),
  }) as PartialState<NavigationState>;
const main = (...routes: Route[]) => stack({ name: 'Main', state: stack(...routes) });
const pathOf = (state: PartialState<NavigationState>) =>
  linking.getPathFromState!(state, LINKING_SCREENS);

describe('web addresses', () => {
  // In the picker row the outer index starts at 1; SelectItemScreen has no address, so it is
  // popped, the index becomes 0, and EditDeckScreen inside Main gives /decks/7.
  test.each([
    ['a tab', main({ name: 'AppTab', state: tabs(2) }), '/banlist'],
    [
      'a card',
      main({ name: 'AppTab', state: tabs(0) }, { name: 'CardDetailScreen', params: { id: 5 } }),
      '/card/5',
    ],
    [
      "a deck's saved copy of a card",
      main({ name: 'AppTab' }, { name: 'CardDetailScreen', params: { id: 5, deckId: 7 } }),
      '/card/5?deckId=7',
    ],
    [
      'a picker over a deck, which has no address of its own',
      stack(
        {
          name: 'Main',
          state: stack({ name: 'AppTab' }, { name: 'EditDeckScreen', params: { id: 7 } }),
        },
        { name: 'SelectItemScreen', params: { title: 'Order By', requestId: 'choice-1' } },
      ),
      '/decks/7',
    ],
    [
      "a deck's test hand",
      main({ name: 'AppTab' }, { name: 'PlayTestScreen', params: { deckId: 7 } }),
      '/decks/7/test-hand',
    ],
    [
      "a deck's history and one version of it",
      main({ name: 'AppTab' }, { name: 'DeckVersionScreen', params: { deckId: 7, n: 3 } }),
      '/decks/7/history/3',
    ],
    [
      'a deck compared with another',
      main({ name: 'AppTab' }, { name: 'CompareDecksScreen', params: { deckId: 7, withDeck: 2 } }),
      '/decks/7/compare?withDeck=2',
    ],
    [
      'the dice',
      main({ name: 'AppTab', state: tabs(3) }, { name: 'DiceRollerScreen' }),
      '/utilities/dice',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});

describe('states of addresses', () => {
  const stateOf = (path: string) => linking.getStateFromPath!(path, LINKING_SCREENS);
  const tabsOn = (tab: string) => ({ name: 'AppTab', state: { routes: [{ name: tab }] } });

  // CardDetailScreen has no HOME_TAB entry, so withHomeTab leaves its state as parsed and that row
  // names no tab.
  test.each([
    ['a card, over the search tab', '/card/5', [{ name: 'AppTab' }, 'CardDetailScreen']],
    ['a deck, over the deck list', '/decks/7', [tabsOn('BrowseDeckScreen'), 'EditDeckScreen']],
    [
      "a deck's history, over the deck list",
      '/decks/7/history',
      [tabsOn('BrowseDeckScreen'), 'DeckHistoryScreen'],
    ],
    [
      'the dice, over the utilities',
      '/utilities/dice',
      [tabsOn('UtilityScreen'), 'DiceRollerScreen'],
    ],
  ])('%s', (_, path, [beneath, screen]) => {
    const [outer] = stateOf(path)!.routes;
    expect(outer!.state!.routes).toEqual([
      expect.objectContaining(beneath as object),
      expect.objectContaining({ name: screen }),
    ]);
  });

  // The path decks/new also fits decks/:id, but the literal path wins. Main then arrives without a
  // state, and withHomeTab fills it in.
  test('a form over the main stack has the tab it is opened from beneath it', () => {
    expect(stateOf('/decks/new')!.routes).toEqual([
      expect.objectContaining({ name: 'Main', state: { routes: [tabsOn('BrowseDeckScreen')] } }),
      expect.objectContaining({ name: 'CreateNewDeckScreen' }),
    ]);
  });
});

// The launch address has to be checked first: once a url event is stored, nothing clears it.
test('a link that reaches the phone app while the catalogue loads is the first address its navigator opens', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('cardoria://card/9');
  await expect(firstAddress()).resolves.toBe('cardoria://card/9');
  const call = jest.mocked(Linking.addEventListener).mock.calls.find(([type]) => type === 'url');
  call![1]({ url: 'cardoria://decks/3' });
  // A second link replaces the first, so decks/4 is expected.
  call![1]({ url: 'cardoria://decks/4' });
  await expect(firstAddress()).resolves.toBe('cardoria://decks/4');
});
