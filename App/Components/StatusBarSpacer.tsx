import { Platform, StatusBar, View, type ColorValue, type StatusBarStyle } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../Theme/metrics';

export type StatusBarSpacerProps = {
  backgroundColor?: ColorValue;
  /** The status bar's content style; light icons suit the dark screens. */
  content?: StatusBarStyle | '';
  height?: number;
};

/** Keeps content clear of a translucent status bar, and sets the bar's style while drawn. */
export function StatusBarSpacer({
  backgroundColor = 'transparent',
  content = 'light-content',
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
      {/* Phones draw edge to edge: the bar is always translucent and has no colour of its own. */}
      <StatusBar barStyle={content || undefined} />
    </View>
  );
}
