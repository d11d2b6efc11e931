/*
 * Runs the side plans screen in a native stack over a store holding one deck, and plays a single
 * scenario through it: create a plan, name it, swap cards, switch turn order. After each stage it
 * reads the texts on screen, and at the end it loads the deck library to check what was stored.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Card } from '../../../common/Card';
import { deckLibrary, deckList } from '../../Core/state/deckLibrary';
import type { MainStackParamList } from '../../Routes/types';
import { makeCard, makeDeck } from '../../../test/fixtures';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { fontsLoaded, renderInApp, storeWith } from '../../../test/renderApp';
import { SidePlansScreen } from './SidePlansScreen';

const Stack = createNativeStackNavigator<Pick<MainStackParamList, 'SidePlansScreen'>>();

const monster = (id: number, name: string): Card =>
  makeCard(id, { name, type: 'Effect Monster', misc_info: [{ formats: ['TCG', 'OCG'] }] });
const hole = monster(2, 'Hole');
const veiler = monster(4, 'Veiler');
/**
 * With the two Holes these make a Main Deck of exactly 40, the lowest size allowed, so a single
 * card more out than in is already a problem.
 */
const fillers = Array.from({ length: 38 }, (_, i) => monster(1000 + i, `Filler ${i}`));
const DECK = makeDeck(1, {
  title: 'Dragons',
  format: 'TCG',
  main: [hole, hole, ...fillers],
  side: [veiler, veiler, veiler],
});

async function open() {
  renderInApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="SidePlansScreen"
        component={SidePlansScreen}
        initialParams={{ deckId: 1 }}
      />
    </Stack.Navigator>,
    { store: storeWith({ decks: [DECK] }) },
  );
  // Waited for before any query, so that the tests find the app's content on screen.
  await fontsLoaded();
}

const press = async (name: string, times = 1) => {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByRole('button', { name }));
    // Lets the asynchronous save and the render after it finish. Each button steps from the half
    // it was rendered with, so without this a second press could start from the old count.
    await act(async () => {});
  }
};

describe('SidePlansScreen', () => {
  memoryStorageForEachTest();

  test('a plan made of cards out and in says its balance and the deck after it, and is kept with the deck', async () => {
    await open();
    expect(screen.getByText(/No side plan yet/)).toBeOnTheScreen();
    await press('New plan');
    fireEvent.changeText(screen.getByLabelText('Plan name'), 'vs Spellcasters');
    await act(async () => {});
    // Three presses against two copies held: the count must stop at 2.
    await press('One more out: Hole', 3);
    await press('One more in: Veiler', 1);
    // At most the copies the deck holds go out.
    expect(screen.getByLabelText('Hole out: 2')).toBeOnTheScreen();
    expect(screen.getByText('2 out, 1 in: not balanced')).toBeOnTheScreen();
    // Main is 40 − 2 + 1 = 39 and Side is 3 − 1 + 2 = 4, since swapped cards change places.
    expect(screen.getByText('Main 39 · Extra 0 · Side 4')).toBeOnTheScreen();
    expect(screen.getByText('Main Deck: 39 cards, 40 to 60 allowed')).toBeOnTheScreen();
    // A second Veiler brings Main back to 40, which clears both the balance warning and the size
    // problem.
    await press('One more in: Veiler');
    expect(screen.getByText('2 out, 2 in')).toBeOnTheScreen();
    expect(screen.getByText('Legal in TCG')).toBeOnTheScreen();

    // Going second is a plan of its own.
    fireEvent.press(screen.getByRole('radio', { name: 'Going second' }));
    expect(screen.getByText('0 out, 0 in')).toBeOnTheScreen();

    // Read back from the library and not from the screen, which shows that the edits were stored
    // and that switching to "Going second" left the first half as it was.
    expect(deckList(await deckLibrary.load())[0].sidePlans).toEqual([
      {
        name: 'vs Spellcasters',
        first: { out: [{ id: hole.id, count: 2 }], in: [{ id: veiler.id, count: 2 }] },
        second: { out: [], in: [] },
      },
    ]);
  });
});
