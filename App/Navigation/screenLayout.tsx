import type { ReactNode } from 'react';

import { ScreenErrorBoundary } from '../Components/ScreenErrorBoundary';

type LayoutArgs = {
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactNode;
};

/** Stack screens: a screen that fails while drawing offers to go back where it can. */
export function stackScreenLayout({ navigation, children }: LayoutArgs) {
  return <ScreenErrorBoundary back={navigation}>{children}</ScreenErrorBoundary>;
}

/** Tab screens stay mounted when left, so a failing tab offers to draw it again instead. */
export function tabScreenLayout({ children }: LayoutArgs) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}
