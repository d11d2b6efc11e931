/*
 * Runs the picker screen inside a real navigation stack, opened through openItemPicker as the app
 * does it. Each test opens it with a chosen value and a list, presses rows and buttons by their
 * accessible names, and then looks at the callback and at which screen is shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UIProvider } from '../../Components/UIProvider';
import { openItemPicker } from '../../Routes/openItemPicker';
import type { PickerItem, RootStackParamList, RootStackScreenProps } from '../../Routes/types';
import { SelectItemScreen } from './SelectItemScreen';

type Params = Pick<RootStackParamList, 'Main' | 'SelectItemScreen'>;
const Stack = createNativeStackNavigator<Params>();

/**
 * The opener is a stand-alone first screen, so closing the picker has somewhere to return to. The
 * mock callback is returned for the test to inspect after its presses.
 */
async function openPicker(selectedItem: PickerItem, items: PickerItem[]) {
  const callback = jest.fn();
  function Opener({ navigation }: RootStackScreenProps<'Main'>) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => openItemPicker(navigation, { title: 'Pick', selectedItem, items, callback })}
      >
        <Text>opener</Text>
      </Pressable>
    );
  }
  render(
    <UIProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Opener} />
          <Stack.Screen name="SelectItemScreen" component={SelectItemScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UIProvider>,
  );
  // An empty async act lets pending effects and promises settle, so the opener is there before it
  // is pressed. The one after the press does the same for the picker.
  await act(async () => {});
  fireEvent.press(screen.getByText('opener'));
  await act(async () => {});
  return callback;
}

/**
 * Gives labels, which are texts: a chosen number 1 appears here as '1'. The type of a value can be
 * checked only through the callback.
 */
const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

async function press(name: string, role: 'button' | 'radio' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await act(async () => {});
}

describe('SelectItemScreen', () => {
  test('a tap moves the highlight; Confirm hands the choice back with its type and closes', async () => {
    const callback = await openPicker(1, [1, 2, 3]);
    expect(checked()).toEqual(['1']);
    await press('2', 'radio');
    await press('2', 'radio'); // tapping the chosen row keeps it chosen
    expect(checked()).toEqual(['2']);
    await press('Confirm');
    // The number 2 is expected, and the text '2' would not pass, although the row's label is a
    // text.
    expect(callback).toHaveBeenCalledWith(2);
    expect(screen.getByText('opener')).toBeOnTheScreen();
  });

  // In each case no list entry is strictly equal to the chosen value: '2' is not 2, and an empty
  // list has nothing to match. Confirm must still return the value with its own type.
  test.each([
    ['a text that spells a listed number', '2', [1, 2, 3]],
    ['a number among texts', 2, ['1', '2', '3']],
    ['an empty list', 'All', []],
  ])('%s highlights nothing and is handed back unchanged', async (_case, selected, list) => {
    const callback = await openPicker(selected, list);
    expect(checked()).toEqual([]);
    await press('Confirm');
    expect(callback).toHaveBeenCalledWith(selected);
  });

  test('the close icon leaves without handing anything back', async () => {
    const callback = await openPicker('All', ['All', 'TCG', 'OCG']);
    // A different row is chosen first, so the test shows that a changed choice is dropped, not
    // merely an untouched one.
    await press('TCG', 'radio');
    await press('Close');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByText('opener')).toBeOnTheScreen();
  });
});
