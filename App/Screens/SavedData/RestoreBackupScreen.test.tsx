import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { shownDialog } from '../../../test/deckScreens';
import { makeDeck } from '../../../test/fixtures';
import { captureLogs } from '../../../test/logCapture';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { fontsLoaded, keepDecks, renderInApp } from '../../../test/renderApp';
import { dialogQueue } from '../../Components/dialogQueue';
import { backupText } from '../../Core/state/backup';
import type { MainStackParamList, MainStackScreenProps } from '../../Routes/types';
import { RestoreBackupScreen } from './RestoreBackupScreen';

type Routes = Pick<MainStackParamList, 'CatalogueScreen' | 'RestoreBackupScreen'>;
const Stack = createNativeStackNavigator<Routes>();

function CatalogueStandIn({ navigation }: MainStackScreenProps<'CatalogueScreen'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Restore from a backup"
      onPress={() => navigation.navigate('RestoreBackupScreen')}
    >
      <Text>Catalogue</Text>
    </Pressable>
  );
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty async act lets promise callbacks queued by the press run and their state updates be
  // drawn. Work that takes longer is still awaited with waitFor in the tests.
  await act(async () => {});
};

async function openRestore() {
  const rendered = renderInApp(
    <Stack.Navigator initialRouteName="CatalogueScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CatalogueScreen" component={CatalogueStandIn} />
      <Stack.Screen name="RestoreBackupScreen" component={RestoreBackupScreen} />
    </Stack.Navigator>,
  );
  await fontsLoaded();
  await press('Restore from a backup');
  return rendered;
}

beforeEach(() => captureLogs());
afterEach(() => {
  // The queue belongs to a module and outlives a test, so a dialog left in it could be taken for
  // one of the next test.
  act(() => dialogQueue.clear());
  restoreStorage();
  jest.restoreAllMocks();
});

/** A backup holding two decks, made on storage that is then cleared. */
async function twoDeckBackup() {
  installMemoryStorage();
  await keepDecks([makeDeck(2, { createAt: 2 }), makeDeck(1, { createAt: 1 })]);
  const text = await backupText();
  return { text, memory: installMemoryStorage() };
}

test('a pasted backup is shown before anything is written; Cancel writes nothing, Restore does', async () => {
  const { text, memory } = await twoDeckBackup();
  await openRestore();
  fireEvent.changeText(screen.getByLabelText('Backup text'), text);
  await press('Check backup');
  await waitFor(() => expect(screen.getByText('2 decks: 2 new, 0 replaced')).toBeOnTheScreen());
  expect(screen.getByText('the duel')).toBeOnTheScreen();
  await press('Cancel');
  // The pasted text is held apart from the preview, so leaving the preview brings the same text
  // back and it can be checked again.
  expect(screen.getByLabelText('Backup text')).toHaveDisplayValue(text);
  expect(memory.entries.has('@decks')).toBe(false);

  await press('Check backup');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Restore' })).toBeOnTheScreen());
  await press('Restore');
  await waitFor(() => expect(screen.getByText('Catalogue')).toBeOnTheScreen());
  expect(shownDialog()?.title).toBe('Restored');
  // The list entry holds the ids alone, in the order the decks were kept; each deck has an entry
  // of its own, as the next check reads.
  expect(memory.entries.get('@deck_list')).toBe('[2,1]');
  expect(JSON.parse(memory.entries.get('@deck/2')!)).toMatchObject({ id: 2, createAt: 2 });
});

test('a pasted text that is no backup is refused with its reason and the screen stays', async () => {
  const memory = installMemoryStorage();
  await openRestore();
  // The closing brace is missing, so the text starts like a backup but is not valid JSON.
  fireEvent.changeText(screen.getByLabelText('Backup text'), '{"kind": "cardoria-backup"');
  await press('Check backup');
  await waitFor(() => expect(shownDialog()?.message).toMatch(/^The backup does not read/));
  expect(screen.getByLabelText('Backup text')).toBeOnTheScreen();
  expect(memory.entries.size).toBe(0);
});
