import { attributeIcon, Images } from './Images';
import { computeMetrics } from './metrics';

describe('computeMetrics', () => {
  test.each([
    // os, top inset, android status bar, width → notch, status bar, bottom, ratio
    ['ios', 20, undefined, 375, false, 20, 20, 1],
    ['ios', 47, undefined, 414, true, 44, 32, 1.104],
    ['android', 24, 24, 360, false, 24, 20, 0.96],
    ['web', 0, undefined, 375, false, 0, 20, 1],
    // Wider windows draw in a phone-like column: sizes stop growing at its width.
    ['web', 0, undefined, 480, false, 0, 20, 1.28],
    ['web', 0, undefined, 1280, false, 0, 20, 1.28],
    ['android', 36, 36, 750, true, 44, 32, 1.28],
  ] as const)(
    '%s, top inset %d, status bar %p, width %d',
    (os, topInset, statusBarHeight, windowWidth, notch, statusBar, bottom, ratio) => {
      const m = computeMetrics({ os, topInset, statusBarHeight, windowWidth });
      expect(m).toEqual({
        hasNotch: notch,
        STATUS_BAR_HEIGHT: statusBar,
        paddingBottom: bottom,
        deviceWidth: Math.min(windowWidth, 480),
        WIDTH_RATIO: expect.closeTo(ratio, 10),
      });
    },
  );
});

describe('attributeIcon', () => {
  test('EARTH shares the LIGHT picture; others have their own', () => {
    expect(attributeIcon('EARTH')).toBe(Images.LIGHT);
    expect(attributeIcon('DARK')).not.toBe(Images.LIGHT);
  });

  test.each([undefined, '', 'earth', 'card_back', 'toString'])('%p has no icon', (value) => {
    expect(attributeIcon(value)).toBeUndefined();
  });
});
