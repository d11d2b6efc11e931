import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';
import { AppText } from '../../Components/AppText';

type FormButtonProps = {
  title: string;
  onPress: () => void;
  /** Filled with the accent colour; otherwise outlined in it. */
  filled?: boolean;
  /** Drawn the same, but ignores presses. */
  disabled?: boolean;
  /** Drawn faded, for a button that can do nothing as things stand. */
  dimmed?: boolean;
};

/** The text buttons at the foot of the deck forms. */
export function FormButton({
  title,
  onPress,
  filled = false,
  disabled = false,
  dimmed = false,
}: FormButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={disabled ? { disabled } : undefined}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled && styles.filled,
        pressed && styles.pressed,
        dimmed && styles.dimmed,
      ]}
    >
      <AppText preset="cardValue" style={[!filled && styles.outlinedText]}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The row of form buttons, aligned right, "Cancel" first where the form can be left; on a narrow
 * panel the first ones move up a line.
 */
export function FormFooter({ onCancel, children }: { onCancel?: () => void; children: ReactNode }) {
  return (
    <View style={styles.footer}>
      {onCancel && <FormButton title="Cancel" onPress={onCancel} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 6,
    paddingHorizontal: 20 * WIDTH_RATIO,
    borderRadius: 6,
    marginLeft: 10,
    borderWidth: 2,
    borderColor: Colors.accent,
  },
  filled: { backgroundColor: Colors.accentFill },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.4 },
  outlinedText: { color: Colors.accent },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    rowGap: 10,
    marginTop: 20,
  },
});
