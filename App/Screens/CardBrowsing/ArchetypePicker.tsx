/*
 * Draws a panel where typing narrows a list of archetypes and a tap on a row chooses one. The
 * typed text lives in the panel alone; the parent supplies the choices and hears only the result,
 * through `onChoose`. Each keystroke runs the choices through `matchingArchetypes`, and the panel
 * draws the first rows of what is left.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, NamedField } from '../../Components';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { type ArchetypeChoice, matchingArchetypes } from './archetypeChoices';

/** Rows drawn at once: the field narrows a long list down. */
const SHOWN = 30;

type Props = {
  choices: readonly ArchetypeChoice[];
  /**
   * Null comes from the "All" row and stands for no particular archetype; a name comes from a
   * tapped row.
   */
  onChoose: (name: string | null) => void;
};

/** The catalogue's archetypes with their counts, found by typing. */
export function ArchetypePicker({ choices, onChoose }: Props) {
  const [text, setText] = useState('');
  const matching = useMemo(() => matchingArchetypes(choices, text), [choices, text]);
  // "All" stands outside the filtered rows, so it stays whatever is typed. With 42 matches, 30
  // rows are drawn and the line below them says "12 more: type to narrow"; with exactly 30 that
  // line is absent. Names serve as row keys, so `choices` must not repeat one.
  return (
    <View style={styles.panel} testID="archetype-picker">
      <NamedField name="Find archetype" value={text} onChangeText={setText} style={styles.field} />
      <Pressable accessibilityRole="button" onPress={() => onChoose(null)} style={styles.row}>
        <AppText preset="ui" style={styles.name}>
          All
        </AppText>
      </Pressable>
      {matching.slice(0, SHOWN).map(({ name, count }) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityLabel={`${name} (${count})`}
          onPress={() => onChoose(name)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <AppText preset="ui" style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <AppText preset="ui" style={styles.count}>
            {count}
          </AppText>
        </Pressable>
      ))}
      {matching.length > SHOWN && (
        <AppText
          preset="ui"
          style={styles.more}
        >{`${matching.length - SHOWN} more: type to narrow`}</AppText>
      )}
      {matching.length === 0 && (
        <AppText preset="ui" style={styles.more}>
          No archetype matches
        </AppText>
      )}
    </View>
  );
}

/**
 * `name` takes the free width of a row, which pushes the count to the right edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.surface, borderRadius: 8, padding: 8, marginBottom: 8 },
  field: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.subtitle,
    color: Colors.text,
    borderBottomWidth: 1,
    borderBottomColor: Colors.muted,
    paddingVertical: 4,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  name: { flex: 1, color: Colors.text, fontSize: FontSize.bodyLarge },
  count: { color: Colors.muted, fontSize: FontSize.bodyLarge, marginLeft: 8 },
  more: { color: Colors.muted, fontSize: FontSize.small, paddingVertical: 4 },
});
