import { StyleSheet, TextInput } from 'react-native';

import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../Theme';

type PastedTextFieldProps = {
  /** What the box holds, read aloud. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The start of such a file, as a hint of its shape. */
  placeholder: string;
};

/** A box a file's text is pasted into, taken as typed: no capitals or corrections added. */
export function PastedTextField({ label, value, onChangeText, placeholder }: PastedTextFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      multiline
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={placeholder}
      placeholderTextColor={Colors.muted}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.body * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 140,
    maxHeight: 240,
    textAlignVertical: 'top',
  },
});
