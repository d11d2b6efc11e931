import { Dimensions } from 'react-native';

import { logger } from '../Services/Logging/logger';

export const BASE_WIDTH = 375;
export const BASE_HEIGHT = 812;
/** The widest the app draws: wider windows show it in a centred column of this width. */
export const MAX_APP_WIDTH = 480;

/** The width the app draws in: the window's, up to a phone-like column. */
export const appWidthFor = (windowWidth: number): number => Math.min(windowWidth, MAX_APP_WIDTH);

export type ScreenMetrics = {
  /** Width the app draws in: the window's, up to `MAX_APP_WIDTH`. */
  deviceWidth: number;
  WIDTH_RATIO: number;
};

export function computeMetrics(windowWidth: number): ScreenMetrics {
  const appWidth = appWidthFor(windowWidth);
  return { deviceWidth: appWidth, WIDTH_RATIO: appWidth / BASE_WIDTH };
}

const window = Dimensions.get('window');

export const metrics = computeMetrics(window.width);

export const { deviceWidth, WIDTH_RATIO } = metrics;

/** The margin either side of a list of card rows, the same in every list. */
export const LIST_SIDE_PADDING = 16 * WIDTH_RATIO;

logger.debug('BASE WIDTH:', BASE_WIDTH);
logger.debug('BASE HEIGHT:', BASE_HEIGHT);
logger.debug('DEVICE WIDTH:', deviceWidth);
logger.debug('DEVICE HEIGHT:', window.height);
logger.debug('WIDTH RATIO:', WIDTH_RATIO);
