import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '../Components/ScreenErrorBoundary';

type LayoutArgs = {
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactNode;
};

/** Stack screens: a screen that fails while drawing offers to go back where it can. */
export function stackScreenLayout({ navigation, children }: LayoutArgs) {
  return <ScreenErrorBoundary back={navigation}>{children}</ScreenErrorBoundary>;
}

/**
 * A tab left stays mounted, laid out under the one shown: on the web its fields would still take
 * the keyboard's focus while hidden from assistive tech, so it is made inert until shown again
 * (unlike display: none, that keeps its scroll position).
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // On the web the view is its DOM element.
    const node = scene.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={scene} style={styles.scene}>
      {children}
    </View>
  );
}

/** Tab screens stay mounted when left, so a failing tab offers to draw it again instead. */
export function tabScreenLayout({ children }: LayoutArgs) {
  return (
    <ScreenErrorBoundary>
      <TabScene>{children}</TabScene>
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
