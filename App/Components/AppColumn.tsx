import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../Theme/Colors';
import { MAX_APP_WIDTH } from '../Theme/metrics';

/** From this window width the aside (the navigation rail) runs down the window's left. */
export const ASIDE_FROM_WIDTH = 1280;

const WholeWindow = createContext<(whole: boolean) => void>(() => undefined);

type AppColumnProps = {
  children: ReactNode;
  /** Drawn down the window's left, from `ASIDE_FROM_WIDTH`, this wide. */
  aside?: ReactNode;
  asideWidth?: number;
};

/**
 * The app's drawing area: the whole window on a phone, a centred phone-wide column on the
 * app's backdrop where the window is wider (tablets, desktop browsers), unless the screen shown
 * asks for the whole window. From `ASIDE_FROM_WIDTH` the aside takes the window's left and the
 * screens the rest.
 */
export function AppColumn({ children, aside, asideWidth = 0 }: AppColumnProps) {
  const { width } = useWindowDimensions();
  // Counted, so that a screen focused before the last one let go keeps the whole window.
  const [claims, setClaims] = useState(0);
  const claim = useCallback(
    (whole: boolean) => setClaims((count) => Math.max(0, count + (whole ? 1 : -1))),
    [],
  );
  return (
    <WholeWindow.Provider value={claim}>
      <View style={styles.window}>
        {width >= ASIDE_FROM_WIDTH && aside !== undefined && (
          <View style={{ width: asideWidth }}>{aside}</View>
        )}
        <View style={styles.backdrop}>
          <View style={[styles.column, claims > 0 && styles.whole]}>{children}</View>
        </View>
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
  window: { flex: 1, flexDirection: 'row', backgroundColor: Colors.surface },
  backdrop: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.backdrop,
  },
  whole: { maxWidth: '100%' },
});
