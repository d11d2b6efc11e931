import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  type ColorValue,
  type KeyboardAvoidingViewProps,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { STATUS_BAR_HEIGHT } from '../Theme/metrics';
import { StatusBarSpacer } from './StatusBarSpacer';

export type ScreenContainerProps = {
  style?: StyleProp<ViewStyle>;
  behavior?: KeyboardAvoidingViewProps['behavior'];
  /** Draw under the status bar, without a safe-area layer. */
  notSafeArea?: boolean;
  isPadding?: boolean;
  /** Style of the safe-area layer; used only with `isPadding`. */
  paddingStyle?: StyleProp<ViewStyle>;
  statusBarColor?: ColorValue;
  content?: StatusBarStyle | '';
  children?: ReactNode;
};

/** The outermost element of every screen: keyboard avoidance, status bar, optional safe area. */
export function ScreenContainer({
  style,
  behavior = 'padding',
  notSafeArea = false,
  isPadding = false,
  paddingStyle,
  statusBarColor,
  content,
  children,
}: ScreenContainerProps) {
  return (
    <KeyboardAvoidingView behavior={behavior} style={[styles.base, style]}>
      <StatusBarSpacer
        height={notSafeArea ? 0 : STATUS_BAR_HEIGHT}
        {...(statusBarColor !== undefined && { backgroundColor: statusBarColor })}
        {...(content !== undefined && { content })}
      />
      {notSafeArea ? (
        children
      ) : (
        <SafeAreaView testID="safe-area" style={[styles.base, isPadding && paddingStyle]}>
          {children}
        </SafeAreaView>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ base: { flex: 1 } });
