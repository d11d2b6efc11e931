/*
 * Plays duels on the calculator as a user would, by pressing buttons and typing in fields found by
 * their labels, and reads the results from the totals, the history screen and the device storage.
 * The screens run in one stack, so a test can go to the history and back. Undo is used throughout
 * to show that a total follows from the records: taking the last record away must give the total
 * before it. Each test opens the calculator before it presses anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { DUEL_KEY } from '../../Core/state/duelOperations';
import { Colors } from '../../Theme';
import { renderDuelStack } from '../../../test/duelScreens';
import { installMemoryStorage, memoryStorageForEachTest } from '../../../test/memoryStorage';

/**
 * The button is looked up again for each press, and the lookup throws unless exactly one matches,
 * so a press also checks that the button is there under that name.
 */
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name }));
};
const lp = (player: 1 | 2) => screen.getByTestId(`lp-player-${player}`);
const field = (name: string) => screen.getByLabelText(name);
// The dialog's cancel word follows the app's language.
const CANCEL = /^(Cancel|Hủy)$/;

// The saved duel is read after the first draw; this waits for the calculator's controls.
async function openCalculator() {
  const rendered = await renderDuelStack('CalculatorScreen');
  await screen.findByTestId('lp-player-1');
  return rendered;
}

describe('CalculatorScreen', () => {
  // The duel is saved on the device, so storage shared between tests would let one test's duel
  // open in the next. Tests that look at the entries install a storage of their own.
  memoryStorageForEachTest();

  test('opens at 8000 each, turn 1, default names; undo then does nothing', async () => {
    await openCalculator();
    // Pressed with no record made yet: the totals and the turn below must stay at their start.
    press('Undo');
    expect(lp(1)).toHaveTextContent('8000');
    expect(lp(2)).toHaveTextContent('8000');
    expect(screen.getByRole('button', { name: 'Turn 1' })).toHaveTextContent('Turn 1');
    expect(field('Player 1 name')).toHaveDisplayValue('Player 1');
    expect(field('Player 2 name')).toHaveDisplayValue('Player 2');
  });

  test('quick buttons and undo move the totals one record at a time', async () => {
    await openCalculator();
    press('Lose 1000 LP, player 1', 3);
    press('Gain 50 LP, player 2');
    // The children are compared as numbers, 8000 - 3 × 1000 and 8000 + 50.
    expect([lp(1), lp(2)].map((t) => t.props.children)).toEqual([5000, 8050]);
    press('Undo');
    expect(lp(2)).toHaveTextContent('8000');
    for (const left of ['6000', '7000', '8000']) {
      press('Undo');
      expect(lp(1)).toHaveTextContent(left);
    }
    // Eight losses reach 0 and the ninth would pass it. The anchored pattern matters, since a bare
    // 0 would also be found in 8000.
    press('Lose 1000 LP, player 2', 9);
    expect(lp(2)).toHaveTextContent(/^0$/);
    // 8000 - 500 + 100 gives 7600, which also shows that the undone losses left nothing behind.
    press('Lose 500 LP, player 1');
    press('Gain 100 LP, player 1');
    expect(lp(1)).toHaveTextContent('7600');
  });

  test('the turn button ends turns and undo takes an end of turn back', async () => {
    await openCalculator();
    press('Turn 1');
    press('Turn 2');
    expect(screen.getByRole('button', { name: 'Turn 3' })).toHaveTextContent('Turn 3');
    press('Undo');
    expect(screen.getByRole('button', { name: 'Turn 2' })).toHaveTextContent('Turn 2');
  });

  test('custom amounts: empty records 0, typed digits are used and kept, pasted text keeps digits', async () => {
    await openCalculator();
    // The field is empty, so both presses count as 0 and still make records: they are the two "+0
    // LP" rows found in the history below.
    press('Lose custom LP, player 1');
    press('Gain custom LP, player 1');
    expect(lp(1)).toHaveTextContent('8000');

    fireEvent.changeText(field('Custom LP, player 2'), '350');
    press('Lose custom LP, player 2');
    expect(lp(2)).toHaveTextContent('7650');
    expect(field('Custom LP, player 2')).toHaveDisplayValue('350');

    // The comma, the letter and the dash are dropped and the digits 1, 2, 0, 0 remain, so 8000
    // becomes 9200.
    fireEvent.changeText(field('Custom LP, player 1'), '1,2a0-0');
    expect(field('Custom LP, player 1')).toHaveDisplayValue('1200');
    press('Gain custom LP, player 1');
    expect(lp(1)).toHaveTextContent('9200');

    press('History');
    // The pattern finds the inner text that holds the amount, so its child is the formatted string
    // without the player's name.
    expect(screen.getAllByText(/LP$/).map((row) => row.props.children)).toEqual([
      '+0 LP',
      '+0 LP',
      '-350 LP',
      '+1200 LP',
    ]);
  });

  test('the history shows every record in order, in its form, with the names current when opened', async () => {
    await openCalculator();
    press('Lose 500 LP, player 1');
    press('Turn 1');
    press('Turn 2');
    press('Gain 50 LP, player 2');
    // The names change after the records are made, so the rows can show them only if they read the
    // current names.
    fireEvent.changeText(field('Player 1 name'), 'Mira');
    fireEvent.changeText(field('Player 2 name'), '');
    press('History');

    expect(screen.getByRole('header')).toHaveTextContent('History');
    const loss = screen.getByText('-500 LP');
    expect(loss).toHaveStyle({ color: Colors.danger });
    expect(screen.getByText('+50 LP')).toHaveStyle({ color: Colors.success });
    expect(screen.getByText('Mira  -500 LP')).toBeOnTheScreen();
    // An empty name leaves the row beginning with the two spaces.
    expect(screen.getByText('  +50 LP')).toBeOnTheScreen();
    expect(screen.getByText('End Turn 1')).toBeOnTheScreen();
    expect(screen.getByText('End Turn 2')).toBeOnTheScreen();

    // Going back finds the calculator as it was.
    press('Back');
    expect(lp(1)).toHaveTextContent('7500');
    expect(lp(2)).toHaveTextContent('8050');
    expect(field('Player 1 name')).toHaveDisplayValue('Mira');
    expect(screen.getByRole('button', { name: 'Turn 3' })).toBeOnTheScreen();
  });

  test('a total stops at 0 and names the player; a gain counts from 0; undo takes both back', async () => {
    await openCalculator();
    fireEvent.changeText(field('Player 2 name'), 'Kaito');
    // 8 × 1000 takes 8000 to exactly 0, which is enough for the message; the total need not be
    // passed.
    press('Lose 1000 LP, player 2', 8);
    expect(screen.getByLabelText('Kaito: 0 LP')).toHaveTextContent(/^0$/);
    expect(screen.getByText('Kaito has no life points left')).toBeOnTheScreen();
    press('Lose 500 LP, player 2');
    expect(lp(2)).toHaveTextContent(/^0$/);
    // The loss past 0 left 0, so a gain counts from there.
    press('Gain 1000 LP, player 2');
    expect(lp(2)).toHaveTextContent('1000');
    expect(screen.queryByText(/has no life points left/)).toBeNull();
    // The first undo takes back the gain and the second the loss of 500 made at 0, so the total
    // reads 0 after both. The third takes back the eighth loss of 1000 and the total returns to
    // 1000.
    press('Undo');
    press('Undo');
    expect(screen.getByText('Kaito has no life points left')).toBeOnTheScreen();
    press('Undo');
    expect(screen.getByLabelText('Kaito: 1000 LP')).toBeOnTheScreen();
    expect(screen.queryByText(/has no life points left/)).toBeNull();
    expect(screen.getByLabelText('Player 1: 8000 LP')).toBeOnTheScreen();
  });

  test('halve leaves half the total rounded up, named after the player; at 1 it records nothing', async () => {
    await openCalculator();
    // 8000 - 5475 leaves 2525. Half is 1262.5, rounded up to 1263, so the record made is -1262.
    fireEvent.changeText(field('Custom LP, player 1'), '5475');
    press('Lose custom LP, player 1');
    press('Halve Player 1 LP');
    expect(lp(1)).toHaveTextContent('1263');
    fireEvent.changeText(field('Player 2 name'), 'Sora');
    // 8000 - 7999 leaves 1, whose half rounds up to 1 again. There is no change to record, so the
    // history ends with three rows, not four.
    fireEvent.changeText(field('Custom LP, player 2'), '7999');
    press('Lose custom LP, player 2');
    press('Halve Sora LP');
    expect(lp(2)).toHaveTextContent(/^1$/);
    press('History');
    expect(screen.getAllByText(/LP$/).map((row) => row.props.children)).toEqual([
      '-5475 LP',
      '-1262 LP',
      '-7999 LP',
    ]);
  });

  test('the duel outlives the screen: leaving and coming back, and a new store reading the device', async () => {
    const memory = installMemoryStorage();
    const first = await openCalculator();
    press('Lose 500 LP, player 1');
    press('Turn 1');
    fireEvent.changeText(field('Player 1 name'), 'Mira');
    // Saving happens after the change is drawn, so unmounting at once could come before it. The
    // name is typed last: a stored text that holds it was written after the loss and the end of
    // turn.
    await waitFor(() => expect(memory.entries.get(DUEL_KEY)).toContain('Mira'));
    first.unmount();

    // A restart: a fresh store over the same device storage.
    await openCalculator();
    expect(screen.getByLabelText('Mira: 7500 LP')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Turn 2' })).toBeOnTheScreen();
  });

  test('"New duel" asks first, then clears the history and keeps the names', async () => {
    await openCalculator();
    fireEvent.changeText(field('Player 1 name'), 'Mira');
    press('Lose 500 LP, player 1');
    press('Turn 1');
    press('New duel');
    // Cancel must leave the duel as it was; only the second time, answered with OK, are the totals
    // and the turn reset.
    fireEvent.press(screen.getByRole('button', { name: CANCEL }));
    expect(lp(1)).toHaveTextContent('7500');
    press('New duel');
    press('OK');
    expect(lp(1)).toHaveTextContent('8000');
    expect(screen.getByRole('button', { name: 'Turn 1' })).toBeOnTheScreen();
    expect(field('Player 1 name')).toHaveDisplayValue('Mira');
  });

  test('an unreadable saved duel is set aside and a new duel starts', async () => {
    // The last brace is missing, so the text cannot be parsed. It must be found unchanged under
    // the other key, not lost when the new duel takes its place.
    const memory = installMemoryStorage({ [DUEL_KEY]: '{"history": [{"type": "LP"}]' });
    await openCalculator();
    expect(lp(1)).toHaveTextContent('8000');
    expect(memory.entries.get('@duel_unreadable')).toBe('{"history": [{"type": "LP"}]');
  });

  test.each([
    ['android', 2],
    ['web', 0],
  ] as const)(
    'on %s a recorded change ticks: %p ticks for a loss, a halve and a halve of nothing (an end of turn is silent)',
    async (os, ticks) => {
      jest.replaceProperty(Platform, 'OS', os);
      const tick = jest.spyOn(Haptics, 'selectionAsync');
      await openCalculator();
      // 7998 leaves 2, so the first halve records a loss of 1 and the second, at 1, records
      // nothing. With the loss itself that makes two ticks on Android; the web makes none for the
      // same presses.
      fireEvent.changeText(field('Custom LP, player 1'), '7998');
      press('Lose custom LP, player 1');
      press('Halve Player 1 LP');
      press('Halve Player 1 LP');
      press('Turn 1');
      expect(lp(1)).toHaveTextContent(/^1$/);
      // The haptics code comes with the first tick.
      await waitFor(() => expect(tick).toHaveBeenCalledTimes(ticks));
    },
  );

  test('a match names its games by the players, and undo takes a named winner back first', async () => {
    await openCalculator();
    fireEvent.changeText(field('Player 1 name'), 'Mira');
    press('Match');
    expect(screen.getByText('Who goes first?')).toBeOnTheScreen();
    // The player's name is also the label of the button that answers the question.
    press('Mira');
    // While a game is played the match is one line with its score; a press opens it.
    const line = screen.getByTestId('match-line');
    expect(line).toBeCollapsed();
    expect(screen.queryByRole('button', { name: 'Game over' })).toBeNull();
    press('Lose 500 LP, player 2');
    // Play folds the match, so it has to be opened before "Game over" can be pressed.
    fireEvent.press(line);
    expect(line).toBeExpanded();
    press('Game over');
    press('Player 2');
    expect(screen.getByText('Game 1: Player 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Score 0–1')).toBeOnTheScreen();
    // The named winner is the latest step. Undoing it leaves player 2's total at 7500, and only
    // the next undo takes back the loss of 500.
    press('Undo');
    expect(screen.queryByText('Game 1: Player 2')).toBeNull();
    expect(lp(2)).toHaveTextContent('7500');
    press('Undo');
    expect(lp(2)).toHaveTextContent('8000');
    // A game still on has no next one; both at 0 needs the winner named.
    expect(screen.queryByRole('button', { name: 'Next game' })).toBeNull();
    // With both players at 0 the totals name no winner, so the game stays open until one is chosen
    // by hand.
    press('Lose 1000 LP, player 1', 8);
    press('Lose 1000 LP, player 2', 8);
    expect(screen.queryByRole('button', { name: 'Next game' })).toBeNull();
    fireEvent.press(screen.getByTestId('match-line'));
    press('Game over');
    press('Mira');
    expect(screen.getByText('Game 1: Mira')).toBeOnTheScreen();
    press('Next game');
    // Answers who goes first in the second game, which starts with both totals back at 8000.
    press('Player 2');
    expect([lp(1), lp(2)].map((t) => t.props.children)).toEqual([8000, 8000]);
    // Between games it stays open for the next step, and folds once play begins.
    expect(screen.getByText('Match, game 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'End match' })).toBeOnTheScreen();
    // Ending a match on the way asks first.
    press('End match');
    fireEvent.press(screen.getByRole('button', { name: CANCEL }));
    expect(screen.getByText('Game 1: Mira')).toBeOnTheScreen();
    press('End match');
    press('OK');
    expect(screen.queryByText('Game 1: Mira')).toBeNull();
    expect(screen.getByRole('button', { name: 'Match' })).toBeOnTheScreen();
  });

  test("face to face turns player 2's half upside down and leaves player 1's", async () => {
    await openCalculator();
    const turned = { transform: [{ rotate: '180deg' }] };
    const halfOf = (player: 1 | 2) => screen.getByTestId(`half-player-${player}`);
    // Pressed once to turn the half and again below to turn it back, with player 1's half checked
    // as well, since a turn of the whole screen would move both.
    fireEvent.press(screen.getByRole('switch', { name: 'Face to face' }));
    expect(screen.getByRole('switch', { name: 'Face to face' })).toBeChecked();
    expect(halfOf(2)).toHaveStyle(turned);
    expect(halfOf(1)).not.toHaveStyle(turned);
    fireEvent.press(screen.getByRole('switch', { name: 'Face to face' }));
    expect(halfOf(2)).not.toHaveStyle(turned);
  });

  test('an empty history is an empty list', async () => {
    // Opened directly with no duel played, so there are no records to list. The query returns null
    // where a get would throw, and its pattern covers both kinds of row.
    await renderDuelStack('CalculatorHistoryScreen');
    expect(screen.getByRole('header')).toHaveTextContent('History');
    expect(screen.queryByText(/LP|End Turn/)).toBeNull();
  });
});
