import { Switch } from 'react-native';

import { Colors } from '../Theme';

export type AppSwitchProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Off is a choice of its own, not the want of one: the track keeps the accent both ways. */
  twoWay?: boolean;
};

// A switch carries the switch role itself (on the web, on its input alone).
export function AppSwitch({ label, value, onValueChange, twoWay = false }: AppSwitchProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: twoWay ? Colors.accent : Colors.muted, true: Colors.accent }}
      thumbColor={Colors.text}
      ios_backgroundColor={twoWay ? Colors.accent : undefined}
    />
  );
}
