import { TextInput, type TextInputProps } from 'react-native';

import { Colors } from '../Theme';

export type NamedFieldProps = Omit<
  TextInputProps,
  'accessibilityLabel' | 'placeholder' | 'placeholderTextColor'
> & {
  /** Shown as the empty field's hint and read as its name. */
  name: string;
};

/** A text field whose hint is also its name, so that it keeps one once it holds text. */
export function NamedField({ name, ...field }: NamedFieldProps) {
  return (
    <TextInput
      accessibilityLabel={name}
      placeholder={name}
      placeholderTextColor={Colors.muted}
      {...field}
    />
  );
}
