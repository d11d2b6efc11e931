/*
 * Draws the container, header and footer together under fixed device insets and checks the space
 * each one leaves. The insets go in through a provider, and the results are read from the styles
 * of the elements found by test id.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenContainer } from './ScreenContainer';
import { ScreenHeader } from './ScreenHeader';
import { ConfirmFooter } from './ConfirmFooter';
import { UIProvider } from './UIProvider';

const NOTCHED = { top: 47, bottom: 34, left: 0, right: 0 };
const PLAIN = { top: 0, bottom: 0, left: 0, right: 0 };

/** A frame with a header, content and a footer, on a device with those insets. */
function renderFrame(insets: typeof PLAIN, belowStatusBar?: boolean) {
  // The inner provider is the nearest one to the frame, so its insets apply; `initialMetrics`
  // supplies them on the first draw, with no native measuring to wait for.
  return render(
    <UIProvider>
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 375, height: 812 } }}>
        <ScreenContainer belowStatusBar={belowStatusBar}>
          <ScreenHeader title="Frame" containerStyle={{ borderBottomWidth: 2 }} />
          <Text>content</Text>
          <ConfirmFooter onConfirm={() => {}} style={{ marginTop: 5 }} />
        </ScreenContainer>
      </SafeAreaProvider>
    </UIProvider>,
  );
}

// A top inset of 47 becomes 57 and 0 becomes 10; a bottom inset of 34 stays 34 while 0 becomes 20.
// `belowStatusBar` changes the spacer alone.
describe('the screen frame keeps clear of the device edges', () => {
  test.each([
    // insets, below the status bar → spacer, header top, footer bottom
    ['a notched phone', NOTCHED, false, 0, 57, 34],
    ['a notched phone, a screen with no header', NOTCHED, true, 57, 57, 34],
    ['a plain window', PLAIN, false, 0, 10, 20],
    ['a plain window, a screen with no header', PLAIN, true, 10, 10, 20],
  ])('%s', (_, insets, belowStatusBar, spacer, headerTop, footerBottom) => {
    renderFrame(insets, belowStatusBar);
    expect(screen.getByTestId('status-bar-spacer')).toHaveStyle({ height: spacer });
    expect(screen.getByText('content')).toBeOnTheScreen();
    // The passed border width must win over the header's own 1 without losing the computed
    // padding.
    expect(screen.getByTestId('screen-header')).toHaveStyle({
      paddingTop: headerTop,
      borderBottomWidth: 2,
    });
    expect(screen.getByTestId('confirm-footer')).toHaveStyle({
      paddingBottom: footerBottom,
      marginTop: 5,
    });
  });
});
