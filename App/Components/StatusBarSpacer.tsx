import { StatusBar, View } from 'react-native';

/**
 * Keeps content clear of the status bar by `height`, and gives the bar light icons while drawn:
 * phones draw edge to edge, so the bar is translucent and has no colour of its own.
 */
export function StatusBarSpacer({ height }: { height: number }) {
  return (
    <View testID="status-bar-spacer" style={{ height }}>
      <StatusBar barStyle="light-content" />
    </View>
  );
}
