/*
 * Shows how many cards there are and, when there are earlier searches, a wrapping row of chips
 * that run them again. It keeps no state: a pressed chip passes its text to onRecent, and the
 * caller does the searching.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components';
import { Colors, FontSize } from '../../Theme';

/**
 * Each recent text is also its chip's React key, so the list must hold no duplicates.
 */
type Props = { catalogueSize: number; recent: readonly string[]; onRecent: (text: string) => void };

/** The tab before its first search: the catalogue's size and the last searches. */
export function FirstLook({ catalogueSize, recent, onRecent }: Props) {
  // The fixed locale groups digits the same way on every device: 13000 reads "13,000". With no
  // recent searches the heading goes too, so it does not stand over an empty row.
  return (
    <View style={styles.look}>
      <AppText preset="ui" style={styles.size}>
        {`${catalogueSize.toLocaleString('en-US')} cards in the catalogue`}
      </AppText>
      {recent.length > 0 && (
        <>
          <AppText preset="ui" style={styles.heading}>
            Recent searches
          </AppText>
          <View style={styles.chips}>
            {recent.map((text) => (
              <Pressable
                key={text}
                accessibilityRole="button"
                accessibilityLabel={`Search ${text}`}
                onPress={() => onRecent(text)}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <AppText preset="ui" style={styles.chipText} numberOfLines={1}>
                  {text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  look: { marginTop: 4 },
  size: { color: Colors.text, fontSize: FontSize.subtitle, marginBottom: 10 },
  heading: { color: Colors.muted, fontSize: FontSize.body, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 14,
    backgroundColor: Colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.7 },
  chipText: { color: Colors.text, fontSize: FontSize.body, maxWidth: 280 },
});
