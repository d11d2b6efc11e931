import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDuelStack } from '../../../test/duelScreens';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';

afterEach(restoreStorage);

// A tool's glyph fonts finish loading after it is first drawn.
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

// The calculator, the dice roller and the match log show their header; the timer has its controls instead.
test.each<[string, 'header' | 'button', string]>([
  ['LP Calculator', 'header', 'Calculator'],
  ['Turn Timer', 'button', 'Timer settings'],
  ['Dice Roller', 'header', 'Dice Roller'],
  ['Match log', 'header', 'Match log'],
])(
  'the menu button %p opens its tool, and back returns to the menu',
  async (button, role, name) => {
    await renderDuelStack('UtilityScreen');
    await press(button);
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    await press('Back');
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  },
);

test('a calculator opened again from the menu finds the same duel', async () => {
  installMemoryStorage();
  await renderDuelStack('UtilityScreen');
  await press('LP Calculator');
  await press('Lose 1000 LP, player 1');
  await press('Back');
  await press('LP Calculator');
  expect(screen.getByTestId('lp-player-1')).toHaveTextContent('7000');
});
