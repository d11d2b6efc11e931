/*
 * Draws one line of text with a button on either side of a change: one fewer, one more. It keeps
 * no state; the caller supplies the words and the number and acts on the presses.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, IconButton } from '../../Components';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';

type Props = {
  text: string;
  /**
   * Used to switch off removal at zero, not for display: the visible number is part of `text`, so
   * the caller must keep the two in step.
   */
  count: number;
  /** Said after "Remove one owned" and "Add one owned": a set code, or nothing for the card. */
  of?: string;
  onRemove: () => void;
  onAdd: () => void;
  big?: boolean;
};

/** A count of owned copies between "−" and "+". */
export function OwnedStepper({ text, count, of, onRemove, onAdd, big }: Props) {
  // Carries its own leading space, so "LOB-EN001" gives "Remove one owned LOB-EN001" and a missing
  // `of` leaves no trailing space. The code in the label tells apart the many steppers one panel
  // can show.
  const after = of === undefined ? '' : ` ${of}`;
  return (
    <View style={styles.row}>
      <AppText preset="ui" style={[styles.text, big && styles.big]} accessibilityRole="text">
        {text}
      </AppText>
      <View style={styles.buttons}>
        <IconButton
          label={`Remove one owned${after}`}
          disabled={count === 0}
          onPress={onRemove}
          style={[styles.button, count === 0 && styles.disabled]}
          hitSlop={6}
        >
          <AppText preset="uiBold" style={styles.glyph}>
            −
          </AppText>
        </IconButton>
        <IconButton
          label={`Add one owned${after}`}
          onPress={onAdd}
          style={styles.button}
          hitSlop={6}
        >
          <AppText preset="uiBold" style={styles.glyph}>
            +
          </AppText>
        </IconButton>
      </View>
    </View>
  );
}

/**
 * The radius of 18 is half of the 36 by 36 button, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  text: { flexShrink: 1, fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  big: { fontFamily: FontFamily.uiBold, fontSize: FontSize.heading * WIDTH_RATIO },
  buttons: { flexDirection: 'row' },
  button: {
    width: 36,
    height: 36,
    marginLeft: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  glyph: { fontSize: FontSize.heading, color: Colors.text },
});
