/*
 * Checks the two behaviours of `CheckItem` that depend on its previous props: when a press counts,
 * and when the change callback fires. Each test redraws one mounted mark with new props.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { CheckItem } from './CheckItem';

describe('CheckItem', () => {
  it('reacts to presses only when checked and touchable', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerender } = render(
      <CheckItem checked={false} touchable onPress={onPress} accessibilityLabel="Mark" />,
    );
    await user.press(screen.getByLabelText('Mark'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('check-icon')).toBeNull();

    rerender(<CheckItem checked touchable onPress={onPress} accessibilityLabel="Mark" />);
    await user.press(screen.getByLabelText('Mark'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('check-icon')).toBeTruthy();

    // Without `touchable` the checked mark is a plain view, so the count stays at 1 from the press
    // before.
    rerender(<CheckItem checked onPress={onPress} accessibilityLabel="Mark" />);
    await user.press(screen.getByLabelText('Mark'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tells its state when first shown and after each change, not on every redraw', () => {
    const onCheckChange = jest.fn();
    const { rerender } = render(<CheckItem checked={false} onCheckChange={onCheckChange} />);
    // The inline arrow is a new function, yet the effect depends on `checked` alone, so this
    // redraw adds no second `[false]`.
    rerender(<CheckItem checked={false} onCheckChange={(c) => onCheckChange(c)} />);
    rerender(<CheckItem checked onCheckChange={onCheckChange} />);
    expect(onCheckChange.mock.calls).toEqual([[false], [true]]);
  });
});
