import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { paddingBottom } from '../Theme/metrics';
import { AppButton } from './AppButton';

/**
 * The "Confirm" button along the lower edge of a picker screen; each picker sets its own side and
 * top spacing through `style`.
 */
export function ConfirmFooter({
  onConfirm,
  style,
}: {
  onConfirm: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.footer, style]}>
      <AppButton title="Confirm" onPress={onConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({ footer: { paddingBottom } });
