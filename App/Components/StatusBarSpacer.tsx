import { Platform, StatusBar, View, type ColorValue, type StatusBarStyle } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../Theme/metrics';

export type StatusBarSpacerProps = {
  backgroundColor?: ColorValue;
  /** The status bar's content style; light icons suit the dark screens. */
  content?: StatusBarStyle | '';
  translucent?: boolean;
  height?: number;
};

/** Keeps content clear of a translucent status bar, and sets the bar's style while drawn. */
export function StatusBarSpacer({
  backgroundColor = 'transparent',
  content = 'light-content',
  translucent = true,
  height = STATUS_BAR_HEIGHT,
}: StatusBarSpacerProps) {
  return (
    <View
      testID="status-bar-spacer"
      style={{
        height,
        backgroundColor: Platform.OS === 'android' ? 'transparent' : backgroundColor,
      }}
    >
      <StatusBar
        backgroundColor={backgroundColor}
        translucent={translucent}
        barStyle={content || undefined}
      />
    </View>
  );
}
