import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../Theme/Colors';
import { MAX_APP_WIDTH } from '../Theme/metrics';

/** From this window width the backdrop beside the column holds the aside. */
export const ASIDE_FROM_WIDTH = 1280;

const WholeWindow = createContext<(whole: boolean) => void>(() => undefined);

type AppColumnProps = {
  children: ReactNode;
  /** Drawn on the backdrop left of the column, from `ASIDE_FROM_WIDTH`. */
  aside?: ReactNode;
};

/**
 * The app's drawing area: the whole window on a phone, a centred phone-wide column on the
 * app's backdrop where the window is wider (tablets, desktop browsers), unless the screen shown
 * asks for the whole window.
 */
export function AppColumn({ children, aside }: AppColumnProps) {
  const { width } = useWindowDimensions();
  // Counted, so that a screen focused before the last one let go keeps the whole window.
  const [claims, setClaims] = useState(0);
  const claim = useCallback(
    (whole: boolean) => setClaims((count) => Math.max(0, count + (whole ? 1 : -1))),
    [],
  );
  return (
    <WholeWindow.Provider value={claim}>
      <View style={styles.backdrop}>
        {claims === 0 && width >= ASIDE_FROM_WIDTH && (
          <View style={[styles.aside, { width: (width - MAX_APP_WIDTH) / 2 }]}>{aside}</View>
        )}
        <View style={[styles.column, claims > 0 && styles.whole]}>{children}</View>
      </View>
    </WholeWindow.Provider>
  );
}

/**
 * The switch a screen with panes side by side uses to draw across the whole window: true while
 * it is shown, false once when it is not.
 */
export const useWholeWindowSwitch = () => useContext(WholeWindow);

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: Colors.surface },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.backdrop,
  },
  whole: { maxWidth: '100%' },
  aside: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
