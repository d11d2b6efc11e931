import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText, type TextPreset } from './AppText';

export type ValueRowProps = {
  name: string;
  value: string;
  valuePreset: TextPreset;
  style: StyleProp<ViewStyle>;
  nameStyle: StyleProp<TextStyle>;
  valueStyle: StyleProp<TextStyle>;
};

/** A name and its value in one row, read as one ("In all: $10.49"). */
export function ValueRow({
  name,
  value,
  valuePreset,
  style,
  nameStyle,
  valueStyle,
}: ValueRowProps) {
  return (
    <View style={style} accessible role="group" aria-label={`${name}: ${value}`}>
      <AppText preset="ui" style={nameStyle}>
        {name}
      </AppText>
      <AppText preset={valuePreset} style={valueStyle}>
        {value}
      </AppText>
    </View>
  );
}
