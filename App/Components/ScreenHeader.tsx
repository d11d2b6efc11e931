import { AntDesign } from './iconSets';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../Theme/Colors';
import { WIDTH_RATIO } from '../Theme/metrics';
import { IconButton } from './IconButton';
import { useTopInset } from './screenInsets';
import { AppText } from './AppText';
import { FontSize } from '../Theme';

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

type Side = 'left' | 'right';
const DEFAULT_GLYPH: Record<Side, HeaderGlyph | 'none'> = { left: 'left', right: 'none' };
const RENDER_KEY = { left: 'renderLeft', right: 'renderRight' } as const;

/** One side's button: the props named after the side, with their defaults. */
function sideSlot(props: ScreenHeaderProps, side: Side): SlotProps {
  return {
    render: props[RENDER_KEY[side]],
    glyph: props[`${side}Type`] ?? DEFAULT_GLYPH[side],
    onPress: props[`${side}OnPress`] ?? doNothing,
    color: props[`${side}Color`] ?? Colors.text,
    size: props[`${side}Size`] ?? 24,
    label: props[`${side}Label`],
    // Only the right button is ever a toggle (delete mode).
    on: side === 'right' ? props.rightOn : undefined,
  };
}

function HeaderSide({ side, props }: { side: Side; props: ScreenHeaderProps }) {
  return (
    <View testID={`header-${side}`} style={[styles.side, styles[side]]}>
      <Slot {...sideSlot(props, side)} />
    </View>
  );
}

/** The header bar of stacked and modal screens: a left button, a centred title, a right button. */
export function ScreenHeader(props: ScreenHeaderProps) {
  const { title = '', renderCenter, containerStyle } = props;
  const paddingTop = useTopInset();
  return (
    <View testID="screen-header" style={[styles.container, { paddingTop }, containerStyle]}>
      <HeaderSide side="left" props={props} />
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
      <HeaderSide side="right" props={props} />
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
  title: { fontSize: FontSize.title, color: Colors.text, textAlign: 'center' },
});
