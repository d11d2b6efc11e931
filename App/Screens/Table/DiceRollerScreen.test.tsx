/*
 * Tests the dice roller through what a player can see and press. Randomness is injected through
 * the random prop, so a roll or a flip has a known outcome, and the dice are read back by their
 * accessibility labels. The cases cover the resting state, a change of count, the coin, and the
 * face and colour that belong to each draw.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MaterialCommunityIcons } from '../../Components';
import { Colors } from '../../Theme';
import { renderDuelStack } from '../../../test/duelScreens';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Lists the labels in drawing order. The query variant gives an empty list instead of throwing
 * when no die matches.
 */
const dice = () =>
  screen
    .queryAllByRole('image', { name: /^(Die showing|Not rolled yet)/ })
    .map((die) => die.props.accessibilityLabel);
/**
 * Counts are radios, not buttons, so press can't reach them.
 */
const count = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const NOT_ROLLED = 'Not rolled yet';

// The icon font's character that draws the die.
const glyph = (face: number) =>
  within(screen.getByRole('image', { name: `Die showing ${face}` })).getByText(/./);

// Hands out the given numbers in turn, as a stand-in for Math.random.
const sequence = (...values: number[]) => {
  let next = 0;
  // Wraps round at the end: with three values the fourth call gets the first one again, so later
  // rolls in a test never run dry.
  return () => values[next++ % values.length];
};

describe('DiceRollerScreen', () => {
  test('opens with one die resting on 6 in red, labelled as not rolled', async () => {
    await renderDuelStack('DiceRollerScreen');
    expect(dice()).toEqual([NOT_ROLLED]);
    expect(screen.getByRole('radio', { name: '1 die', checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    const resting = screen.getByRole('image', { name: NOT_ROLLED });
    expect(within(resting).getByText(/./)).toHaveStyle({ color: Colors.danger });
    expect(screen.queryByText(/^Total/)).toBeNull();
  });

  test('a tap rolls as many dice as chosen; a new count puts them back on 6', async () => {
    // 0.4 → 3, 0.7 → 5, 0.05 → 1
    await renderDuelStack('DiceRollerScreen', { random: sequence(0.4, 0.7, 0.05) });
    count('3 dice');
    expect(screen.getByRole('radio', { name: '3 dice', checked: true })).toBeOnTheScreen();
    expect(dice()).toEqual([NOT_ROLLED, NOT_ROLLED, NOT_ROLLED]);
    press('Roll dice');
    expect(dice()).toEqual(['Die showing 3', 'Die showing 5', 'Die showing 1']);
    expect(screen.getByText('Total: 9')).toBeOnTheScreen();
    // Choosing the count that is already set must not throw the roll away; only the change to 2
    // dice below does.
    count('3 dice');
    expect(dice()).toEqual(['Die showing 3', 'Die showing 5', 'Die showing 1']);
    count('2 dice');
    expect(dice()).toEqual([NOT_ROLLED, NOT_ROLLED]);
    expect(screen.queryByText(/^Total/)).toBeNull();
    press('Roll dice');
    expect(dice()).toHaveLength(2);
    count('1 die');
    press('Roll dice');
    // One die needs no total.
    expect(dice()).toEqual([expect.stringMatching(/^Die showing [1-6]$/)]);
    expect(screen.queryByText(/^Total/)).toBeNull();
  });

  test('the coin shows its side after each flip, and the dice stay as they were', async () => {
    // The two draws lie on either side of one half: 0.2 lands on heads and 0.8 on tails.
    await renderDuelStack('DiceRollerScreen', { random: sequence(0.2, 0.8) });
    expect(screen.queryByText(/^Coin/)).toBeNull();
    press('Flip a coin');
    expect(screen.getByText('Coin: Heads')).toBeOnTheScreen();
    press('Flip a coin');
    expect(screen.getByText('Coin: Tails')).toBeOnTheScreen();
    expect(dice()).toEqual([NOT_ROLLED]);
  });

  // The rows fit floor(u × 6) + 1: 0.7 gives 4.2, cut to 4, so face 5; 0.0 gives the lowest face,
  // 1.
  test.each<[number, number, string]>([
    [0.0, 1, Colors.danger],
    [0.2, 2, Colors.warning],
    [0.4, 3, 'white'],
    [0.6, 4, 'white'],
    [0.7, 5, Colors.warning],
    [0.9, 6, Colors.danger],
  ])('a draw of %p shows face %p coloured %p', async (u, face, color) => {
    await renderDuelStack('DiceRollerScreen', { random: () => u });
    press('Roll dice');
    expect(glyph(face)).toHaveStyle({ color });
    // The glyph map holds code points as numbers, while the rendered text is a character, hence
    // the conversion before comparing.
    const picture = MaterialCommunityIcons.glyphMap[`dice-${face as 1 | 2 | 3 | 4 | 5 | 6}`];
    expect(glyph(face)).toHaveTextContent(String.fromCodePoint(Number(picture)));
  });
});
