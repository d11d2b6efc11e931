/*
 * Drives the create form through its labels and checks three results: the dialog shown, the decks
 * in the store and the route reached. Successful creations end in the editor, refused input keeps
 * the form open, and cancelling or a failed creation leads back to Home. The failure case swaps in
 * a store whose `dispatch` throws, so the screen's own error path runs.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { createAppStore, type AppStore } from '../../Core/state/store';

const titleField = () => screen.getByLabelText('New Deck Title');
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

describe('CreateNewDeckScreen', () => {
  memoryStorageForEachTest();

  // Nothing is typed or chosen, so the result shows the form's defaults.
  it('creates "New Deck" in TCG at once, then opens it in the editor', async () => {
    const app = renderDeckScreens();
    app.navigate('CreateNewDeckScreen');
    await press('Create');
    expect(await screen.findByText('Editing New Deck')).toBeTruthy();
    expect(app.store.getState().card.decks).toMatchObject([
      { id: 1, title: 'New Deck', format: 'TCG', main: [], extra: [], side: [] },
    ]);
  });

  // Only a title of no characters is refused; blanks are not trimmed, so three spaces are stored
  // as they are.
  it('refuses an empty title and keeps the screen, but takes a title of blanks', async () => {
    const app = renderDeckScreens();
    app.navigate('CreateNewDeckScreen');
    await userEvent.clear(titleField());
    await press('Create');
    expect(shownDialog()).toEqual({ title: 'Error', message: 'Deck title must not be empty' });
    await answerDialog('OK');
    expect(app.store.getState().card.decks).toEqual([]);
    expect(app.currentRoute()).toBe('CreateNewDeckScreen');

    await userEvent.type(titleField(), '   ');
    await press('Create');
    expect(await screen.findByText('Editing', { exact: false })).toBeTruthy();
    expect(app.store.getState().card.decks[0].title).toBe('   ');
  });

  it('holds the title at 30 characters, counted near the end, and creates in the chosen format', async () => {
    const app = renderDeckScreens();
    app.navigate('CreateNewDeckScreen');
    await userEvent.clear(titleField());
    // The field is cleared first, since typing adds to the prefilled "New Deck". At 24 characters
    // no counter shows; the 25th brings up "25/30".
    await userEvent.type(titleField(), 'x'.repeat(24));
    expect(screen.queryByText(/\/30$/)).toBeNull();
    await userEvent.type(titleField(), 'x');
    expect(screen.getByText('25/30')).toBeTruthy();
    // Six more characters would make 31. The field stops at 30, so the final "y" is dropped and
    // the stored title is thirty times "x".
    await userEvent.type(titleField(), `${'x'.repeat(5)}y`);
    expect(screen.getByText('30/30')).toBeTruthy();
    await userEvent.press(screen.getByRole('radio', { name: 'OCG' }));
    await userEvent.press(screen.getByRole('radio', { name: 'TCG' }));
    await userEvent.press(screen.getByRole('radio', { name: 'OCG' }));
    expect(screen.getByRole('radio', { name: 'OCG' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'TCG' })).not.toBeChecked();
    await press('Create');
    await screen.findByText('Editing', { exact: false });
    expect(app.store.getState().card.decks[0]).toMatchObject({
      title: 'x'.repeat(30),
      format: 'OCG',
    });
  });

  // Both presses start before either creation has finished, so each makes a deck. The form must
  // close just once, as a second `goBack` would leave another screen too.
  it('makes a second deck with its own id for a second press during a creation', async () => {
    const app = renderDeckScreens();
    app.navigate('CreateNewDeckScreen');
    const create = screen.getByRole('button', { name: 'Create' });
    // Two synchronous events inside one `act` keep the presses together; awaiting a `userEvent`
    // press between them could let the first creation finish.
    await act(async () => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    await screen.findByText('Editing New Deck');
    // The newer deck stands first in the list, and the editor ends on it, with id 2.
    expect(app.store.getState().card.decks.map((deck) => deck.id)).toEqual([2, 1]);
    expect(app.currentRoute()).toBe('EditDeckScreen');
    expect(app.currentParams()).toEqual({ id: 2 });
  });

  it.each(['Cancel', 'Close'])('"%s" closes the screen and creates nothing', async (button) => {
    const app = renderDeckScreens();
    app.navigate('CreateNewDeckScreen');
    await press(button);
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(app.store.getState().card.decks).toEqual([]);
  });

  // The thrown error lands in the screen's `catch`, which passes its closing function to the
  // alert; the form therefore goes away on "OK", not before.
  it('reports a failed creation and closes on "OK"', async () => {
    const app = renderDeckScreens({ store: storeRefusingDeckLists() });
    app.navigate('CreateNewDeckScreen');
    await press('Create');
    await waitFor(() =>
      expect(shownDialog()).toEqual({
        title: 'Error',
        message: 'Some error happened when creating deck, please try again',
      }),
    );
    await answerDialog('OK');
    expect(await screen.findByText('Home')).toBeTruthy();
  });
});

/** A store that refuses every new deck list, so a creation fails after its write. */
function storeRefusingDeckLists(): AppStore {
  // The spread keeps the real store's other methods, so state is still read from it and only
  // `dispatch` is replaced.
  const store = createAppStore();
  return {
    ...store,
    // Throws before forwarding, so the refused list never reaches the real state; other actions
    // pass through unchanged.
    dispatch(action) {
      if (action.type === 'UPDATE_DECK_LIST') throw new Error('store refused the deck list');
      store.dispatch(action);
    },
  };
}
