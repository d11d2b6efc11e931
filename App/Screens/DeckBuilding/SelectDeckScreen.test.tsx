import { screen, userEvent } from '@testing-library/react-native';

import { renderDeckScreens } from '../../../test/deckScreens';
import { makeDeck } from '../../../test/fixtures';
import type { Deck } from '../../Core/Deck';

const deck = (id: number, title: string): Deck => makeDeck(id, { title });
const twins = [deck(1, 'Twin'), deck(2, 'Twin'), deck(3, 'Other')];
/** For each row, whether it is the highlighted one. */
const checked = () => {
  const highlighted = screen.queryAllByRole('radio', { checked: true });
  return screen.getAllByRole('radio').map((row) => highlighted.includes(row));
};

describe('SelectDeckScreen', () => {
  it('tells decks of the same title apart by id and gives back the one confirmed', async () => {
    const callback = jest.fn();
    const app = renderDeckScreens();
    app.navigate('SelectDeckScreen', { decks: twins, deck: twins[1], callback });
    expect(checked()).toEqual([false, true, false]);
    await userEvent.press(screen.getAllByRole('radio', { name: 'Twin' })[0]);
    expect(checked()).toEqual([true, false, false]);
    await userEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(callback).toHaveBeenCalledWith(twins[0]);
    expect(app.currentRoute()).toBe('SplashScreen');
  });

  it('highlights no row for a deck not offered, and gives nothing back on "Close"', async () => {
    const callback = jest.fn();
    const app = renderDeckScreens();
    app.navigate('SelectDeckScreen', { decks: twins, deck: deck(9, 'Gone'), callback });
    expect(checked()).toEqual([false, false, false]);
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(callback).not.toHaveBeenCalled();
    expect(app.currentRoute()).toBe('SplashScreen');
  });

  it('offers to create a deck when none is offered', async () => {
    const app = renderDeckScreens();
    app.navigate('SelectDeckScreen', { decks: [], deck: deck(9, 'Gone'), callback: jest.fn() });
    expect(screen.getByText("You don't have any decks with suitable format")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Create Deck' }));
    expect(app.currentRoute()).toBe('CreateNewDeckScreen');
  });
});
