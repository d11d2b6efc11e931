import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTopInset } from './screenInsets';
import { StatusBarSpacer } from './StatusBarSpacer';

export type ScreenContainerProps = {
  style?: StyleProp<ViewStyle>;
  /** Keeps the content below the status bar: for screens without a header of their own. */
  belowStatusBar?: boolean;
  children?: ReactNode;
};

/** The outermost element of every screen: keyboard avoidance and the status bar's style. */
export function ScreenContainer({ style, belowStatusBar = false, children }: ScreenContainerProps) {
  const top = useTopInset();
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.base, style]}>
      <StatusBarSpacer height={belowStatusBar ? top : 0} />
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ base: { flex: 1 } });
