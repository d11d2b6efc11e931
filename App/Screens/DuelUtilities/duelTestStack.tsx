/*
 * Mounts the duel screens in a real native stack for tests, opened on the screen the caller names.
 * The caller may also hand over that screen's params and a random source for the dice. A test can
 * then press buttons and follow the navigation between screens. Rendering is asynchronous, so
 * await the call before querying the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { UIProvider } from '../../Components';
import type {
  AppTabParamList,
  MainStackParamList,
  RootStackParamList,
} from '../../Navigation/types';
import { CalculatorHistoryScreen } from './CalculatorHistoryScreen';
import { CalculatorScreen } from './CalculatorScreen';
import type { RandomSource } from './dice';
import { DiceRollerScreen } from './DiceRollerScreen';
import { PlayTestScreen } from './PlayTestScreen';
import { SelectTimerScreen } from './SelectTimerScreen';
import { TimerScreen } from './TimerScreen';
import { UtilityScreen } from './UtilityScreen';

/**
 * Names and params come from the app's own lists, so a param changed there is type-checked here
 * too. The lists belong to different navigators, but here their screens are siblings in one stack.
 * A screen must be both picked here and registered below before a test can reach it.
 */
type DuelParamList = Pick<RootStackParamList, 'SelectTimerScreen'> &
  Pick<
    MainStackParamList,
    | 'CalculatorScreen'
    | 'CalculatorHistoryScreen'
    | 'TimerScreen'
    | 'DiceRollerScreen'
    | 'PlayTestScreen'
  > &
  Pick<AppTabParamList, 'UtilityScreen'>;

/**
 * Created once at module level, so the navigator keeps its component identity across renders; a
 * new one on each render would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<DuelParamList>();

type Options<Name extends keyof DuelParamList> = {
  /**
   * Takes effect only when the first screen is CalculatorHistoryScreen or PlayTestScreen, the two
   * registered with initial params.
   */
  params?: DuelParamList[Name];
  /**
   * Reaches the dice roller alone, through its render callback, since a screen registered by
   * component gets only the navigator's props.
   */
  random?: RandomSource;
};

// The duel screens in one real stack, so their moves between one another run as in the app.
export async function renderDuelStack<Name extends keyof DuelParamList>(
  initialRouteName: Name,
  { params, random }: Options<Name> = {},
) {
  // Only the first screen gets the given params.
  const paramsOf = <N extends keyof DuelParamList>(name: N) =>
    (name === (initialRouteName as keyof DuelParamList) ? params : undefined) as
      Partial<DuelParamList[N]> | undefined;
  const result = render(
    <UIProvider>
      <NavigationContainer>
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
          <Stack.Screen name="DiceRollerScreen">
            {(props) => <DiceRollerScreen {...props} random={random} />}
          </Stack.Screen>
          <Stack.Screen
            name="PlayTestScreen"
            component={PlayTestScreen}
            initialParams={paramsOf('PlayTestScreen')}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </UIProvider>,
  );
  // The glyph fonts finish loading after the first draw.
  await act(async () => {});
  // Returned after the pending updates are flushed, so the caller starts from a settled screen.
  return result;
}
