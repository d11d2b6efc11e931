/*
 * Checks what each screen layout offers when a screen throws while drawing. Real navigators hold a
 * screen that throws on demand, so one shared flag decides whether the error boundary's fallback
 * or the screen shows. In a stack the way out is back to the opener; in a tab navigator it is a
 * second attempt at drawing.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UIProvider } from '../Components/UIProvider';
import { stackScreenLayout, tabScreenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Read at each draw of `Fragile`, so a test can change the outcome while the navigator is mounted.
 * It is not reset between tests: each test sets it before drawing.
 */
const drawing = { fails: false };
function Fragile() {
  if (drawing.fails) throw new Error('draw failed');
  return <Text>drawn</Text>;
}

function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Fragile')}>
      <Text>open</Text>
    </Pressable>
  );
}

async function draw(ui: React.ReactElement) {
  render(<UIProvider>{ui}</UIProvider>);
  // The empty async `act` lets updates still pending after the first draw settle before a test
  // queries the screen.
  await act(async () => {});
}

let quiet: jest.SpyInstance[];
beforeEach(() => {
  // React reports caught render errors on the console.
  quiet = [jest.spyOn(console, 'error').mockImplementation(() => {})];
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

test('a stack screen that fails to draw offers "Go back", which returns to its opener', async () => {
  drawing.fails = true;
  await draw(
    <NavigationContainer>
      <Stack.Navigator screenLayout={stackScreenLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Fragile" component={Fragile} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `Home` is the first route, so `Fragile` is first drawn by this press and its failure leaves an
  // opener to return to.
  fireEvent.press(screen.getByText('open'));
  await act(async () => {});
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await act(async () => {});
  expect(screen.getByText('open')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('a tab that fails to draw offers "Try again", which draws it anew', async () => {
  drawing.fails = true;
  await draw(
    <NavigationContainer>
      <Tab.Navigator screenLayout={tabScreenLayout} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Fragile" component={Fragile} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  // The flag must drop before the press: the retry draws `Fragile` again and would otherwise end
  // in the same fallback.
  drawing.fails = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(screen.getByText('drawn')).toBeOnTheScreen();
});
