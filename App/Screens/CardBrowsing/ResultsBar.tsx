/*
 * Draws the controls over a result list without holding any of their values. The order, its
 * direction and the density come in as props, and each press reports the wanted value through
 * onSort or onDensity. The sort key is chosen in the item picker, which is opened through the
 * navigation prop and answers by callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components';
import { toggleState } from '../../Components/toggleState';
import { SORT_KEYS, type SortKey, startsDescending } from '../../Core/domain/search/searchOrder';
import { openItemPicker } from '../../Routes/openItemPicker';
import type { AppNavigationProp } from '../../Routes/types';
import { Colors, FontSize } from '../../Theme';
import { DENSITIES, type Density } from './searchMemory';

type Props = {
  sort: SortKey;
  descending: boolean;
  /**
   * Key and direction are reported together, so the caller can store both in one step and no
   * search runs with a new key and the old direction.
   */
  onSort: (sort: SortKey, descending: boolean) => void;
  /**
   * Compared with each entry of DENSITIES to mark the chosen button; the match gets both the
   * toggle state and the background.
   */
  density: Density;
  onDensity: (density: Density) => void;
  /** The keyword as the search read it, when it mended a typo. */
  readAs: string | null;
  /**
   * Narrowed to navigate, so a caller or a test can pass a small object instead of a full
   * navigation prop.
   */
  navigation: Pick<AppNavigationProp, 'navigate'>;
};

/** Above the results: how the keyword was read, the order, and how the results are drawn. */
export function ResultsBar({
  sort,
  descending,
  onSort,
  density,
  onDensity,
  readAs,
  navigation,
}: Props) {
  // Names the order in force, not what a press will do: while it reads "Descending", the press
  // asks for ascending.
  const direction = descending ? 'Descending' : 'Ascending';
  return (
    <View style={styles.bar}>
      {readAs !== null && (
        <AppText preset="ui" style={styles.readAs}>{`Showing results for ${readAs}`}</AppText>
      )}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Sort by: ${sort}`}
          onPress={() =>
            openItemPicker(navigation, {
              title: 'Sort by',
              selectedItem: sort,
              items: SORT_KEYS,
              // A picked key brings its own starting direction, dropping any flip made with the
              // arrow. The arrow button does the reverse: it keeps the key and inverts the
              // direction.
              callback: (next) => onSort(next, startsDescending(next)),
            })
          }
          style={styles.button}
        >
          <AppText preset="ui" style={styles.text}>{`Sort by: ${sort} ▾`}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={direction}
          onPress={() => onSort(sort, !descending)}
          style={styles.button}
        >
          <AppText preset="ui" style={styles.text}>
            {descending ? '↓' : '↑'}
          </AppText>
        </Pressable>
        <View style={styles.densities}>
          {DENSITIES.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityLabel={choice}
              {...toggleState(choice === density)}
              onPress={() => onDensity(choice)}
              style={[styles.density, choice === density && styles.chosen]}
            >
              <AppText preset="ui" style={styles.densityText}>
                {choice}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The automatic left margin pushes the density buttons to the right edge, and rowGap spaces the
 * lines when a narrow screen makes the row wrap.
 */
const styles = StyleSheet.create({
  bar: { marginBottom: 8 },
  readAs: { color: Colors.warning, fontSize: FontSize.bodyLarge, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 6 },
  button: { paddingVertical: 4, paddingHorizontal: 6, marginRight: 4 },
  text: { color: Colors.accent, fontSize: FontSize.bodyLarge },
  densities: { flexDirection: 'row', marginLeft: 'auto' },
  density: { paddingVertical: 4, paddingHorizontal: 6, borderRadius: 6 },
  chosen: { backgroundColor: Colors.surface },
  densityText: { color: Colors.text, fontSize: FontSize.small },
});
