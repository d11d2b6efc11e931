import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../Theme/metrics';
import { ScreenContainer } from './ScreenContainer';
import { UIProvider } from './UIProvider';

function renderFrame(props: Parameters<typeof ScreenContainer>[0]) {
  return render(
    <UIProvider>
      <ScreenContainer {...props}>
        <Text>content</Text>
      </ScreenContainer>
    </UIProvider>,
  );
}

describe('ScreenContainer', () => {
  test('notSafeArea: no spacer height and no safe-area layer', () => {
    renderFrame({ notSafeArea: true });
    expect(screen.getByTestId('status-bar-spacer')).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('safe-area')).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('otherwise the spacer is the status bar high and content sits in a safe area', () => {
    renderFrame({});
    expect(screen.getByTestId('status-bar-spacer')).toHaveStyle({ height: STATUS_BAR_HEIGHT });
    expect(screen.getByTestId('safe-area')).toContainElement(screen.getByText('content'));
  });

  test.each([
    [true, { paddingTop: 7 }],
    [false, { flex: 1 }],
  ])('isPadding %p: the safe area gets %p', (isPadding, expected) => {
    renderFrame({ isPadding, paddingStyle: { paddingTop: 7 } });
    const safeArea = screen.getByTestId('safe-area');
    expect(safeArea).toHaveStyle(expected);
    if (!isPadding) expect(safeArea).not.toHaveStyle({ paddingTop: 7 });
  });
});
