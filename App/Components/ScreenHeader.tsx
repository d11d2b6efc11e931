import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../Theme/Colors';
import { WIDTH_RATIO } from '../Theme/metrics';
import { IconButton } from './IconButton';
import { useTopInset } from './screenInsets';
import { AppText } from './AppText';

export type HeaderGlyph = ComponentProps<typeof AntDesign>['name'];

// Spoken names of the glyphs the screens use; a screen passes its own label for anything else.
const GLYPH_LABELS: Partial<Record<HeaderGlyph, string>> = {
  left: 'Back',
  close: 'Close',
  plus: 'Add',
  delete: 'Delete mode',
};

export type ScreenHeaderProps = {
  title?: string;
  renderCenter?: ReactNode;
  leftType?: HeaderGlyph | 'none';
  leftOnPress?: () => void;
  leftColor?: string;
  leftSize?: number;
  leftLabel?: string;
  renderLeft?: ReactNode;
  rightType?: HeaderGlyph | 'none';
  rightOnPress?: () => void;
  rightColor?: string;
  rightSize?: number;
  rightLabel?: string;
  /** Makes the right button a toggle in this state (delete mode). */
  rightOn?: boolean;
  renderRight?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

const doNothing = () => {};

type SlotProps = {
  render: ReactNode;
  glyph: HeaderGlyph | 'none';
  onPress: () => void;
  color: string;
  size: number;
  label: string | undefined;
  on?: boolean;
};

function Slot({ render, glyph, onPress, color, size, label, on }: SlotProps) {
  if (render !== undefined && render !== null) return render;
  if (glyph === 'none') return null;
  return (
    <IconButton
      label={label ?? GLYPH_LABELS[glyph] ?? glyph}
      onPress={onPress}
      on={on}
      style={styles.glyph}
    >
      <AntDesign name={glyph} size={size} color={color} />
    </IconButton>
  );
}

/** The header bar of stacked and modal screens: a left button, a centred title, a right button. */
export function ScreenHeader({
  title = '',
  renderCenter,
  leftType = 'left',
  leftOnPress = doNothing,
  leftColor = 'white',
  leftSize = 24,
  leftLabel,
  renderLeft,
  rightType = 'none',
  rightOnPress = doNothing,
  rightColor = 'white',
  rightSize = 24,
  rightLabel,
  rightOn,
  renderRight,
  containerStyle,
}: ScreenHeaderProps) {
  const paddingTop = useTopInset();
  return (
    <View testID="screen-header" style={[styles.container, { paddingTop }, containerStyle]}>
      <View testID="header-left" style={[styles.side, styles.left]}>
        <Slot
          render={renderLeft}
          glyph={leftType}
          onPress={leftOnPress}
          color={leftColor}
          size={leftSize}
          label={leftLabel}
        />
      </View>
      <View testID="header-center" style={styles.center}>
        {renderCenter ?? (
          // An untitled header has no heading to announce.
          <AppText
            preset="ui"
            accessibilityRole={title === '' ? undefined : 'header'}
            numberOfLines={1}
            style={styles.title}
          >
            {title}
          </AppText>
        )}
      </View>
      <View testID="header-right" style={[styles.side, styles.right]}>
        <Slot
          render={renderRight}
          glyph={rightType}
          onPress={rightOnPress}
          color={rightColor}
          size={rightSize}
          label={rightLabel}
          on={rightOn}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  // A fifth of the row each, so the title stays centred; a side with more buttons than fit grows
  // rather than drawing them over the title.
  side: { minWidth: '20%', justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  glyph: { paddingHorizontal: 10 * WIDTH_RATIO },
  center: { flex: 1, paddingHorizontal: 10 * WIDTH_RATIO, alignItems: 'center' },
  title: { fontSize: 18, color: 'white', textAlign: 'center' },
});
