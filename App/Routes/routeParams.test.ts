// The route params of the app, walked by the type checker: every param is an id or another plain
// value (a text, a number, a flag, a list of them), never a record or a function, so every screen
// can be opened from an address and the navigation state can be written down.
import type { Deck } from '../../common/Deck';
import type { AppTabParamList, MainStackParamList, RootStackParamList } from './types';

type Plain = string | number | boolean | null | undefined;

type IsPlainParam<T> = [T] extends [Plain] ? true : [T] extends [readonly Plain[]] ? true : false;

/** true when every param of a route is plain; a route may take no params at all. */
type IsPlainRoute<P> = P extends undefined
  ? true
  : P extends object
    ? { [K in keyof P]-?: IsPlainParam<P[K]> }[keyof P] extends true
      ? true
      : false
    : false;

/** The routes of a param list whose params are not all plain; nested navigators are left out. */
type NotPlainRoutes<List, Navigators extends keyof List = never> = {
  [R in Exclude<keyof List, Navigators>]: [IsPlainRoute<List[R]>] extends [true] ? never : R;
}[Exclude<keyof List, Navigators>];

type Equals<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// Each line fails to compile when its routes are not as named.
const walkerFindsRecordsAndFunctions: Equals<
  NotPlainRoutes<{
    WithRecord: { deck: Deck };
    WithFunction: { callback: (id: number) => void };
    WithRecordList: { decks: readonly Deck[] } | undefined;
    WithIds: { id: number; ids: readonly number[]; title?: string };
    WithNothing: undefined;
  }>,
  'WithRecord' | 'WithFunction' | 'WithRecordList'
> = true;
const rootRoutes: Equals<NotPlainRoutes<RootStackParamList, 'Main'>, never> = true;
const mainRoutes: Equals<NotPlainRoutes<MainStackParamList, 'AppTab'>, never> = true;
const tabRoutes: Equals<NotPlainRoutes<AppTabParamList>, never> = true;

test('no route param of the app holds a record or a function', () => {
  expect([walkerFindsRecordsAndFunctions, rootRoutes, mainRoutes, tabRoutes]).toEqual([
    true,
    true,
    true,
    true,
  ]);
});
