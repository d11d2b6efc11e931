import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../Theme/Colors';
import { MaterialIcons } from './iconSets';

export interface CheckItemProps {
  checked: boolean;
  /** Size of the check icon; the circle is 8 wider. */
  size?: number;
  activeColor?: string;
  inactiveColor?: string;
  activeThumbColor?: string;
  /** Only a checked mark reacts to presses, and only when this is set. */
  touchable?: boolean;
  onPress?: () => void;
  /** Told the state when the mark is first shown and after every change. */
  onCheckChange?: (checked: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

const doNothing = () => {};

/** A round check mark: a filled circle with a check when on, an outlined empty one when off. */
export function CheckItem({
  checked,
  size = 12,
  activeColor = Colors.accent,
  inactiveColor = Colors.backdrop,
  activeThumbColor = Colors.text,
  touchable = false,
  onPress = doNothing,
  onCheckChange = doNothing,
  containerStyle,
  accessibilityLabel,
}: CheckItemProps) {
  // Runs the latest callback, so that a new function on every redraw is not taken for a change.
  const tellCheckChange = useEffectEvent(onCheckChange);
  useEffect(() => {
    tellCheckChange(checked);
  }, [checked]);

  const diameter = size + 8;
  const circle: ViewStyle = checked
    ? { backgroundColor: activeColor }
    : { backgroundColor: inactiveColor, borderWidth: 1, borderColor: activeColor };
  const style = [
    styles.circle,
    { width: diameter, height: diameter, borderRadius: diameter / 2 },
    circle,
    containerStyle,
  ];
  const icon = checked ? (
    <MaterialIcons name="check" size={size} color={activeThumbColor} testID="check-icon" />
  ) : null;

  if (touchable && checked) {
    return (
      <Pressable
        style={style}
        onPress={onPress}
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={accessibilityLabel}
      >
        {icon}
      </Pressable>
    );
  }
  return (
    <View
      style={style}
      accessibilityRole={touchable ? 'checkbox' : undefined}
      aria-checked={touchable ? checked : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
