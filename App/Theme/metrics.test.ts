/*
 * Checks how a window width becomes layout sizes, with growth stopping at 480, and which attribute
 * names lead to a picture.
 */
import { attributeIcon, Images } from './Images';
import { computeMetrics } from './metrics';

describe('computeMetrics', () => {
  test.each([
    // window width → ratio
    [375, 1],
    [414, 1.104],
    [360, 0.96],
    // Wider windows draw in a phone-like column: sizes stop growing at its width.
    [480, 1.28],
    [750, 1.28],
    [1280, 1.28],
  ] as const)('width %d', (windowWidth, ratio) => {
    expect(computeMetrics(windowWidth)).toEqual({
      deviceWidth: Math.min(windowWidth, 480),
      WIDTH_RATIO: expect.closeTo(ratio, 10),
    });
  });
});

describe('attributeIcon', () => {
  test('EARTH shares the LIGHT picture; others have their own', () => {
    expect(attributeIcon('EARTH')).toBe(Images.LIGHT);
    expect(attributeIcon('DARK')).not.toBe(Images.LIGHT);
  });

  // 'card_back' is a key of Images but not of the attribute icons, and 'toString' is an inherited
  // property, which the own-key check has to turn down.
  test.each([undefined, '', 'earth', 'card_back', 'toString'])('%p has no icon', (value) => {
    expect(attributeIcon(value)).toBeUndefined();
  });
});
