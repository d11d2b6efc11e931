/*
 * Shows one radio row for each known format and keeps no choice of its own: the row whose id
 * equals the format prop is checked, and a press hands its id to onChange, so the mark moves once
 * the caller passes the new format back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, CheckItem } from '../../Components';
import { everyFormat } from '../../Core/domain/formats/knownFormats';
import { useFormatShelf } from '../../Core/state/keptFormats';
import type { DeckFormat } from '../../../common/cardVocabulary';

type DeckFormatChoiceProps = {
  format: DeckFormat;
  onChange: (format: DeckFormat) => void;
};

/** The formats a deck can take (TCG and OCG first), as radio choices with a check mark. */
export function DeckFormatChoice({ format, onChange }: DeckFormatChoiceProps) {
  // The result is unused, but as a hook it must run on every render. everyFormat() is read afresh
  // below each time.
  useFormatShelf();
  return (
    <View style={styles.formats} accessibilityRole="radiogroup">
      {everyFormat().map((choice) => (
        <Pressable
          key={choice.id}
          accessibilityRole="radio"
          accessibilityLabel={choice.name}
          aria-checked={choice.id === format}
          onPress={() => onChange(choice.id)}
          style={styles.format}
        >
          <CheckItem checked={choice.id === format} size={16} />
          <AppText preset="cardLabel" style={styles.formatText}>
            {choice.name}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Rows of half the width, wrapped, stand two abreast.
 */
const styles = StyleSheet.create({
  formats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  format: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  formatText: {
    marginLeft: 10,
    flexShrink: 1,
  },
});
