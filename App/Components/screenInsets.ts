import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '../Theme/spacing';

/** Room above a screen's first row: the device's top inset and the gap below the status bar. */
export function useTopInset(): number {
  return useSafeAreaInsets().top + Spacing.belowStatusBar;
}

/** Room below buttons along the lower edge: the device's bottom inset, or the least gap. */
export function useBottomInset(): number {
  return Math.max(useSafeAreaInsets().bottom, Spacing.lowerEdge);
}
