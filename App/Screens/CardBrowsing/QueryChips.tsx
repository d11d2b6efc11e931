/*
 * Turns the terms that readQuery finds in the search text into removable chips. Pressing one
 * computes the text without that term and sends it up through onChangeText; the chips change when
 * the new text comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components';
import { readQuery, withoutTerm } from '../../Core/domain/search/queryReader';
import { Colors, FontSize } from '../../Theme';

type Props = { text: string; onChangeText: (text: string) => void };

/** The operators the box has read, each a chip that takes it out of the box. */
export function QueryChips({ text, onChangeText }: Props) {
  // Terms are read afresh from the current text on each render, so the term given to withoutTerm
  // belongs to the text it is cut from. Their start positions also keep the keys apart when the
  // same operator is typed twice.
  const { terms } = readQuery(text);
  if (terms.length === 0) return null;
  return (
    <View style={styles.chips} testID="query-chips">
      {terms.map((term) => (
        <Pressable
          key={`${term.start}-${term.source}`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${term.source}`}
          onPress={() => onChangeText(withoutTerm(text, term))}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <AppText preset="ui" style={styles.label}>{`${term.source}  ×`}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.surface,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pressed: { opacity: 0.7 },
  label: { color: Colors.text, fontSize: FontSize.body },
});
