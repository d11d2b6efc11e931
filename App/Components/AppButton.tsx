/*
 * Draws the app's text button from one pressable and one text, with the caller's styles laid over
 * the defaults.
 */
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../Theme/Colors';
import { AppText } from './AppText';
import { FontSize } from '../Theme';

export type AppButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Defaults to the visible title. */
  accessibilityLabel?: string;
  /**
   * Comes last in the style list, so it wins over the pressed look too: an opacity of 0.5 given
   * here stays 0.5 under the finger instead of 0.8.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A text button: white text on the accent colour, rounded ends. */
export function AppButton({
  title,
  onPress,
  disabled,
  accessibilityLabel,
  style,
  textStyle,
  testID,
}: AppButtonProps) {
  // Only a missing label falls back to the title; an empty string is kept.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <AppText preset="ui" style={[styles.text, textStyle]}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.accentFill,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: FontSize.lead, color: Colors.text },
});
