import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../Theme/Colors';
import { MAX_APP_WIDTH } from '../Theme/metrics';

/**
 * The app's drawing area: the whole window on a phone, a centred phone-wide column on the
 * app's backdrop where the window is wider (tablets, desktop browsers).
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: Colors.surface },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.backdrop,
  },
});
