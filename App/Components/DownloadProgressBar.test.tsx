/*
 * Checks the progress text on its own, then the values the drawn bar announces with and without a
 * known length.
 */
import { render, screen } from '@testing-library/react-native';

import { DownloadProgressBar, progressText } from './DownloadProgressBar';

// Megabytes are millions of bytes rounded to one decimal: 8,149,999 gives 8.1 and 999 gives 0.0.
test.each([
  [{ loaded: 8_149_999, total: 23_550_000 }, '8.1 of 23.6 MB'],
  [{ loaded: 0, total: 999 }, '0.0 of 0.0 MB'],
  // Never more received than announced, whatever the transport counted.
  [{ loaded: 3_000_000, total: 2_000_000 }, '2.0 of 2.0 MB'],
  [{ loaded: 1_250_000 }, '1.3 MB'],
])('%j reads "%s"', (progress, text) => {
  expect(progressText(progress)).toBe(text);
});

test('a known length gives the bar its value; an unknown one only the bytes so far', () => {
  const { rerender } = render(<DownloadProgressBar progress={{ loaded: 500, total: 2000 }} />);
  // A function, so that each check looks the bar up again after the redraw.
  const bar = () => screen.getByRole('progressbar', { name: 'Catalogue download' });
  expect(bar().props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 2000,
    'aria-valuenow': 500,
    'aria-valuetext': '0.0 of 0.0 MB',
  });

  // Without a total the bar must drop its earlier value of 500.
  rerender(<DownloadProgressBar progress={{ loaded: 4_200_000 }} />);
  expect(bar().props['aria-valuenow']).toBeUndefined();
  expect(bar().props['aria-valuetext']).toBe('4.2 MB');
  expect(screen.getByText('4.2 MB')).toBeTruthy();
});
