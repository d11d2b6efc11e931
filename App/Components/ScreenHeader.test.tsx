/*
 * Draws the header with different props and checks what a user finds: buttons by their spoken
 * names, the title, and the slots on both sides. Each test goes through `draw`, which has to be
 * awaited before anything is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';
import { UIProvider } from './UIProvider';

// The glyph fonts finish loading after the first draw. The app's provider gives the insets.
async function draw(ui: ReactElement) {
  render(<UIProvider>{ui}</UIProvider>);
  // An empty async `act` lets pending promises and the state updates they cause finish inside the
  // test.
  await act(async () => {});
}

describe('ScreenHeader', () => {
  test('defaults: a back button on the left, an empty centre, nothing on the right', async () => {
    await draw(<ScreenHeader />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // One button in all means the right slot drew none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // An empty title must not be announced as a heading.
    expect(screen.queryByRole('header')).toBeNull();
  });

  // "Close" comes from the header's own table of glyph names, while "Add to deck" replaces that
  // table's "Add" for `plus`.
  test('each glyph button runs its own action and carries its label', async () => {
    const left = jest.fn();
    const right = jest.fn();
    await draw(
      <ScreenHeader
        title="Deck"
        leftType="close"
        leftOnPress={left}
        rightType="plus"
        rightLabel="Add to deck"
        rightOnPress={right}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Add to deck' }));
    expect(right).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Deck')).toBeOnTheScreen();
  });

  test('"none" empties a slot that keeps its width, so the title stays centred', async () => {
    await draw(<ScreenHeader leftType="none" title="Deck List" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Both sides keep a fifth of the row, filled or not; if the empty left one shrank, the title
    // would shift.
    expect(screen.getByTestId('header-left')).toHaveStyle({ minWidth: '20%' });
    expect(screen.getByTestId('header-right')).toHaveStyle({ minWidth: '20%' });
  });

  // `title` and `rightType` are passed as well, so their absence shows that the render props take
  // precedence.
  test('render props replace the glyphs and the title', async () => {
    await draw(
      <ScreenHeader
        title="hidden"
        rightType="delete"
        renderRight={<Text>custom right</Text>}
        renderCenter={<Text>custom centre</Text>}
      />,
    );
    expect(screen.getByText('custom right')).toBeOnTheScreen();
    expect(screen.getByText('custom centre')).toBeOnTheScreen();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete mode' })).toBeNull();
  });
});
