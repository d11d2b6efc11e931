import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from './AppButton';
import { useBottomInset } from './screenInsets';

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
  const paddingBottom = useBottomInset();
  return (
    <View testID="confirm-footer" style={[{ paddingBottom }, style]}>
      <AppButton title="Confirm" onPress={onConfirm} />
    </View>
  );
}
