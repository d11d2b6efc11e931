import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { DialogHost } from './DialogHost';

// Where the platform knows no insets before the first layout (the web, tests), start from none
// rather than drawing nothing until they are measured.
const window = Dimensions.get('window');
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: window.width, height: window.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Wraps the app: safe-area measurements for the screens, and the host of the alert dialogs. */
export function UIProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      {children}
      <DialogHost />
    </SafeAreaProvider>
  );
}
