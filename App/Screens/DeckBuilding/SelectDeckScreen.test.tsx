/*
 * Tests the deck picker through the app's routes: each case opens it with a choice request,
 * presses rows and buttons, and checks both the callback's answer and the route that follows. The
 * highlighted row is what "Confirm" gives back, so the highlights are checked along with the
 * answers.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderDeckScreens } from '../../../test/deckScreens';
import { makeDeck } from '../../../test/fixtures';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { requestChoice } from '../../Routes/choiceRequests';

const deck = (id: number, title: string): KeptDeck => makeDeck(id, { title });
/**
 * Two decks share a title, so only their ids can tell which was picked.
 */
const twins = [deck(1, 'Twin'), deck(2, 'Twin'), deck(3, 'Other')];
const ids = (decks: KeptDeck[]) => decks.map((item) => item.id);

/** Opens the picker over the store's decks; `answer` gets what it answers. */
function openPicker(params: { deckId?: number; deckIds: number[] }) {
  const app = renderDeckScreens({ decks: twins });
  const answer = jest.fn();
  // The request supplies the id that goes along in the route's params and ties the picker's answer
  // to this callback.
  requestChoice<number>(
    (requestId) => app.navigate('SelectDeckScreen', { ...params, requestId }),
    answer,
  );
  return { app, answer };
}
/** For each row, whether it is the highlighted one. */
const checked = () => {
  // `queryAll` allows for no highlighted row, where `getAll` would throw.
  const highlighted = screen.queryAllByRole('radio', { checked: true });
  return screen.getAllByRole('radio').map((row) => highlighted.includes(row));
};

describe('SelectDeckScreen', () => {
  it('tells decks of the same title apart by id and gives back the one confirmed', async () => {
    const { app, answer } = openPicker({ deckIds: ids(twins), deckId: 2 });
    expect(checked()).toEqual([false, true, false]);
    await userEvent.press(screen.getAllByRole('radio', { name: 'Twin' })[0]);
    expect(checked()).toEqual([true, false, false]);
    await userEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Comparing the whole call list proves one call with one argument, the id of the first twin.
    expect(answer.mock.calls).toEqual([[1]]);
    expect(app.currentRoute()).toBe('Home');
  });

  it('shows the decks named, in the order named, read from the store', async () => {
    // The store has no deck 8, so it gets no row; the other two keep the order asked for, not the
    // store's.
    const { answer } = openPicker({ deckIds: [3, 1, 8] });
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Other',
      'Twin',
    ]);
    // With no `deckId` the first row starts highlighted and can be confirmed at once.
    expect(checked()).toEqual([true, false]);
    await userEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(answer.mock.calls).toEqual([[3]]);
  });

  it('highlights no row for a deck not offered, and gives nothing back on "Close"', async () => {
    // A `deckId` that is given but not offered does not fall back to the first row.
    const { app, answer } = openPicker({ deckIds: ids(twins), deckId: 9 });
    expect(checked()).toEqual([false, false, false]);
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(answer).not.toHaveBeenCalled();
    expect(app.currentRoute()).toBe('Home');
  });

  it('offers to create a deck when none is offered', async () => {
    // With no rows there is nothing to confirm, so "Create Deck" is offered instead.
    const { app } = openPicker({ deckIds: [], deckId: 9 });
    expect(screen.getByText("You don't have any decks with suitable format")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Create Deck' }));
    expect(app.currentRoute()).toBe('CreateNewDeckScreen');
  });
});
