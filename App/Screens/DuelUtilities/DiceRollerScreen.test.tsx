/*
 * Tests the dice screen through what it renders: presses go in by button name, and results come
 * back as the dice's accessibility labels and the icon font's glyphs. The random source is passed
 * as a screen option, so a roll has known faces. The cases cover the opening state, keeping or
 * resetting the faces when a count is pressed, and the face and colour for a draw from each sixth
 * of the range.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Colors } from '../../Theme';
import { renderDuelStack } from '../../../test/duelScreens';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The query variant returns an empty list where nothing matches, so a missing die fails as a
 * readable difference between lists. Labels come in the order the dice are rendered.
 */
const dice = () =>
  screen
    .queryAllByRole('image', { name: /^Die showing/ })
    .map((die) => die.props.accessibilityLabel);

// The icon font's character that draws the die.
const glyph = (face: number) =>
  within(screen.getByRole('image', { name: `Die showing ${face}` })).getByText(/./);

// Hands out the given numbers in turn, as a stand-in for Math.random.
const sequence = (...values: number[]) => {
  // The counter lives in the closure and wraps round: with three values, the fourth draw takes the
  // first again.
  let next = 0;
  return () => values[next++ % values.length];
};

describe('DiceRollerScreen', () => {
  test('opens with one die on 6 in red', async () => {
    await renderDuelStack('DiceRollerScreen');
    expect(dice()).toEqual(['Die showing 6']);
    expect(screen.getByRole('button', { name: '1 die' })).toBeSelected();
    expect(glyph(6)).toHaveStyle({ color: Colors.bootstrapDanger });
  });

  test('a tap rolls as many dice as chosen; a new count puts them back on 6', async () => {
    // 0.4 → 3, 0.7 → 5, 0.05 → 1
    await renderDuelStack('DiceRollerScreen', { random: sequence(0.4, 0.7, 0.05) });
    press('3 dice');
    expect(dice()).toEqual(['Die showing 6', 'Die showing 6', 'Die showing 6']);
    press('Roll dice');
    expect(dice()).toEqual(['Die showing 3', 'Die showing 5', 'Die showing 1']);
    // Pressing the count already chosen must not clear the roll.
    press('3 dice');
    expect(dice()).toEqual(['Die showing 3', 'Die showing 5', 'Die showing 1']);
    press('2 dice');
    expect(dice()).toEqual(['Die showing 6', 'Die showing 6']);
    press('Roll dice');
    expect(dice()).toHaveLength(2);
  });

  test.each<[number, number, string]>([
    [0.0, 1, Colors.bootstrapDanger],
    [0.2, 2, Colors.bootstrapWarning],
    [0.4, 3, 'white'],
    [0.6, 4, 'white'],
    [0.7, 5, Colors.bootstrapWarning],
    [0.9, 6, Colors.bootstrapDanger],
  ])('a draw of %p shows face %p coloured %p', async (u, face, color) => {
    // Each row agrees with floor(6u) + 1: 0.7 gives 4.2, so face 5.
    await renderDuelStack('DiceRollerScreen', { random: () => u });
    press('Roll dice');
    expect(glyph(face)).toHaveStyle({ color });
    // The glyph map is expected to give a code point, turned into its character here to compare
    // with the drawn text.
    const picture = MaterialCommunityIcons.glyphMap[`dice-${face as 1 | 2 | 3 | 4 | 5 | 6}`];
    expect(glyph(face)).toHaveTextContent(String.fromCodePoint(Number(picture)));
  });
});
