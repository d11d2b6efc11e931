import type { NavigationState, PartialState } from '@react-navigation/native';

import { LINKING_SCREENS, linking } from './linking';

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };
const stack = (...routes: Route[]) =>
  ({ index: routes.length - 1, routes }) as PartialState<NavigationState>;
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
      'the dice',
      main({ name: 'AppTab', state: tabs(3) }, { name: 'DiceRollerScreen' }),
      '/utilities/dice',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  test('an address opened before the catalogue is in is kept while the splash shows', () => {
    expect(linking.getStateFromPath!('/card/5', LINKING_SCREENS)).toBeUndefined();
    expect(pathOf(main({ name: 'SplashScreen' }))).toBe('/card/5');
  });
});
