import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { logger } from '../Services/Logging/logger';

export const BASE_WIDTH = 375;
export const BASE_HEIGHT = 812;
/** The widest the app draws: wider windows show it in a centred column of this width. */
export const MAX_APP_WIDTH = 480;

/** The width the app draws in: the window's, up to a phone-like column. */
export const appWidthFor = (windowWidth: number): number => Math.min(windowWidth, MAX_APP_WIDTH);

export type MetricsInput = {
  os: string;
  /** Top safe-area inset at start, 0 where the platform reports none. */
  topInset: number;
  /** Android's status bar height; undefined elsewhere. */
  statusBarHeight: number | undefined;
  windowWidth: number;
};

export type ScreenMetrics = {
  hasNotch: boolean;
  STATUS_BAR_HEIGHT: number;
  paddingBottom: number;
  /** Width the app draws in: the window's, up to `MAX_APP_WIDTH`. */
  deviceWidth: number;
  WIDTH_RATIO: number;
};

// A plain status bar is 20 high on iOS and about 24 on Android; a cutout pushes the top inset
// past that.
const PLAIN_STATUS_BAR = { ios: 20, android: 24 } as const;

export function hasNotchFor(os: string, topInset: number): boolean {
  if (os === 'ios') return topInset > PLAIN_STATUS_BAR.ios;
  if (os === 'android') return topInset > PLAIN_STATUS_BAR.android;
  return false;
}

export function computeMetrics({
  os,
  topInset,
  statusBarHeight,
  windowWidth,
}: MetricsInput): ScreenMetrics {
  const hasNotch = hasNotchFor(os, topInset);
  const appWidth = appWidthFor(windowWidth);
  let statusBar: number;
  if (hasNotch) statusBar = 44;
  else if (os === 'ios') statusBar = 20;
  else if (os === 'android') statusBar = statusBarHeight ?? 0;
  else statusBar = 0; // the web has no status bar to keep clear of
  return {
    hasNotch,
    STATUS_BAR_HEIGHT: statusBar,
    paddingBottom: hasNotch ? 32 : 20,
    deviceWidth: appWidth,
    WIDTH_RATIO: appWidth / BASE_WIDTH,
  };
}

const window = Dimensions.get('window');

export const metrics = computeMetrics({
  os: Platform.OS,
  topInset: initialWindowMetrics?.insets.top ?? 0,
  statusBarHeight: StatusBar.currentHeight ?? undefined,
  windowWidth: window.width,
});

export const { hasNotch, STATUS_BAR_HEIGHT, paddingBottom, deviceWidth, WIDTH_RATIO } = metrics;

/** The margin either side of a list of card rows, the same in every list. */
export const LIST_SIDE_PADDING = 16 * WIDTH_RATIO;

logger.debug('BASE WIDTH:', BASE_WIDTH);
logger.debug('BASE HEIGHT:', BASE_HEIGHT);
logger.debug('HAS NOTCH:', hasNotch);
logger.debug('DEVICE WIDTH:', deviceWidth);
logger.debug('DEVICE HEIGHT:', window.height);
logger.debug('WIDTH RATIO:', WIDTH_RATIO);
