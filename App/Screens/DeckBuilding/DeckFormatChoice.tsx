/*
 * Draws one radio button for each entry of `DECK_FORMATS` and marks the one equal to `format`. It
 * keeps no choice of its own: a press calls `onChange`, and the mark moves once the parent passes
 * the new format back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, CheckItem } from '../../Components';
import { DECK_FORMATS, type DeckFormat } from '../../../common/cardVocabulary';

type DeckFormatChoiceProps = {
  format: DeckFormat;
  /**
   * Also called when the format already chosen is pressed, so the handler must accept an unchanged
   * value.
   */
  onChange: (format: DeckFormat) => void;
};

/** The two formats a new deck can take, as radio choices with a check mark. */
export function DeckFormatChoice({ format, onChange }: DeckFormatChoiceProps) {
  return (
    <View style={styles.formats} accessibilityRole="radiogroup">
      {DECK_FORMATS.map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="radio"
          accessibilityLabel={choice}
          aria-checked={choice === format}
          onPress={() => onChange(choice)}
          style={styles.format}
        >
          <CheckItem checked={choice === format} size={16} />
          <AppText preset="cardLabel" style={styles.formatText}>
            {choice}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * At half the width each, two choices fill a line and further ones would wrap below.
 */
const styles = StyleSheet.create({
  formats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  format: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  formatText: {
    marginLeft: 10,
  },
});
