import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { toggleState } from './toggleState';

export type IconButtonProps = {
  /** What the button does, in English; icon-only buttons have no other name. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  /** A toggle's state (delete mode): announced as pressed or selected. */
  on?: boolean;
  children: ReactNode;
};

/** A pressable glyph (or a short text) with a button role and a spoken name of its own. */
export function IconButton({
  label,
  onPress,
  disabled,
  style,
  hitSlop,
  testID,
  on,
  children,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
      testID={testID}
      {...(on === undefined ? {} : toggleState(on))}
    >
      {children}
    </Pressable>
  );
}
