/*
 * Draws a native stack holding the duel screens and opens it on the route a test names. Saved
 * decks go into the store, the random source goes to the dice roller, and params go to the opening
 * route where the stack hands them on. The promise resolves to the render result with its store
 * once the font redraw is over, so a test awaits it before querying the screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppTabParamList, MainStackParamList, RootStackParamList } from '../App/Routes/types';
import { CalculatorHistoryScreen } from '../App/Screens/Table/CalculatorHistoryScreen';
import { CalculatorScreen } from '../App/Screens/Table/CalculatorScreen';
import type { RandomSource } from '../App/Core/domain/decks/shuffle';
import { DiceRollerScreen } from '../App/Screens/Table/DiceRollerScreen';
import { MatchLogScreen } from '../App/Screens/Table/MatchLogScreen';
import { SelectItemScreen } from '../App/Screens/CardBrowsing/SelectItemScreen';
import { PlayTestScreen } from '../App/Screens/DeckBuilding/PlayTestScreen';
import { SelectTimerScreen } from '../App/Screens/Table/SelectTimerScreen';
import { TimerScreen } from '../App/Screens/Table/TimerScreen';
import { UtilityScreen } from '../App/Screens/Table/UtilityScreen';
import type { KeptDeck } from '../App/Core/domain/decks/keptDeck';
import { fontsLoaded, renderInApp, storeWith } from './renderApp';

/**
 * Picked from the app's own param lists, so a route renamed or dropped there stops this from
 * compiling.
 */
type DuelParamList = Pick<RootStackParamList, 'SelectTimerScreen' | 'SelectItemScreen'> &
  Pick<
    MainStackParamList,
    | 'CalculatorScreen'
    | 'CalculatorHistoryScreen'
    | 'TimerScreen'
    | 'DiceRollerScreen'
    | 'MatchLogScreen'
    | 'PlayTestScreen'
  > &
  Pick<AppTabParamList, 'UtilityScreen'>;

const Stack = createNativeStackNavigator<DuelParamList>();

type Options<Name extends keyof DuelParamList> = {
  /**
   * Typed by the opening route. They reach CalculatorHistoryScreen and PlayTestScreen, the two
   * routes given initialParams below.
   */
  params?: DuelParamList[Name];
  random?: RandomSource;
  /** The saved decks in the store. */
  decks?: KeptDeck[];
};

// The duel screens in one real stack, so their moves between one another run as in the app.
export async function renderDuelStack<Name extends keyof DuelParamList>(
  initialRouteName: Name,
  { params, random, decks = [] }: Options<Name> = {},
) {
  // Only the first screen gets the given params.
  const paramsOf = <N extends keyof DuelParamList>(name: N) =>
    (name === (initialRouteName as keyof DuelParamList) ? params : undefined) as
      Partial<DuelParamList[N]> | undefined;
  // The store argument is built before anything is drawn. storeWith also starts keeping the decks
  // in the shared deck library without waiting for it, and does so for the default empty list too,
  // since an empty array is truthy.
  const rendered = renderInApp(
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="UtilityScreen" component={UtilityScreen} />
      <Stack.Screen name="CalculatorScreen" component={CalculatorScreen} />
      <Stack.Screen
        name="CalculatorHistoryScreen"
        component={CalculatorHistoryScreen}
        initialParams={paramsOf('CalculatorHistoryScreen')}
      />
      <Stack.Screen name="TimerScreen" component={TimerScreen} />
      <Stack.Screen name="SelectTimerScreen" component={SelectTimerScreen} />
      <Stack.Screen name="SelectItemScreen" component={SelectItemScreen} />
      <Stack.Screen name="DiceRollerScreen">
        {(props) => <DiceRollerScreen {...props} random={random} />}
      </Stack.Screen>
      <Stack.Screen name="MatchLogScreen" component={MatchLogScreen} />
      <Stack.Screen
        name="PlayTestScreen"
        component={PlayTestScreen}
        initialParams={paramsOf('PlayTestScreen')}
      />
    </Stack.Navigator>,
    { store: storeWith({ decks }) },
  );
  // Must follow the render, because it flushes the redraw that the first draw leaves pending.
  await fontsLoaded();
  return rendered;
}
