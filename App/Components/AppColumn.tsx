import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../Theme/Colors';
import { MAX_APP_WIDTH } from '../Theme/metrics';

const WholeWindow = createContext<(whole: boolean) => void>(() => undefined);

/**
 * The app's drawing area: the whole window on a phone, a centred phone-wide column on the
 * app's backdrop where the window is wider (tablets, desktop browsers), unless the screen shown
 * asks for the whole window.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const [whole, setWhole] = useState(false);
  return (
    <WholeWindow.Provider value={setWhole}>
      <View style={styles.backdrop}>
        <View style={[styles.column, whole && styles.whole]}>{children}</View>
      </View>
    </WholeWindow.Provider>
  );
}

/** The switch a screen with panes side by side uses to draw across the whole window. */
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
});
