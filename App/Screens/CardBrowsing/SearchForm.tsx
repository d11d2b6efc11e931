/*
 * Draws the search box with its operator help and chips, a bar with the count and "Clear", and the
 * filters that unfold below it. The query belongs to the caller: each control passes `onChange` a
 * function from the current query to the next, and the form keeps only what is unfolded. Most
 * choices are made on the item picker's screen and come back through a callback, while the
 * archetype list opens in place. The archetype has no field in the query; it is read out of the
 * search text and written back into it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppText, NamedField, SearchRow } from '../../Components';
import type { Card } from '../../../common/Card';
import { OWNED_CHOICES } from '../../Core/domain/search/cardSearch';
import {
  CategoryNames,
  FORMATS,
  type CategoryName,
  type FilterDefinition,
} from '../../../common/cardVocabulary';
import type { AppNavigationProp } from '../../Routes/types';
import { openItemPicker } from '../../Routes/openItemPicker';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { ArchetypePicker } from './ArchetypePicker';
import { archetypeChoices, chosenArchetype, withArchetype } from './archetypeChoices';
import { OperatorHelp } from './OperatorHelp';
import { QueryChips } from './QueryChips';
import { monsterRaceChoices } from './raceChoices';
import {
  EMPTY_RANGE,
  filterRows,
  freshInputs,
  isRangeText,
  type RangeInput,
} from './searchFilters';
import {
  changedFilterCount,
  filtersLabel,
  freshQuery,
  resultCountText,
  type SearchQuery,
} from './searchQuery';

type SelectorProps = { label: string; value: string; onPress: () => void };

// The name leads with what is chosen and holds the value shown, as a voice control user reads it.
function Selector({ label, value, onPress }: SelectorProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.field}
    >
      <Text style={styles.fieldText} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

function TitledRow({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText preset="cardLabel" style={styles.title}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

type RangeFieldsProps = {
  title: string;
  value: RangeInput;
  onChange: (value: RangeInput) => void;
};

/**
 * What is typed is passed on even when it is not a number, so the player can go on editing it; the
 * message only reports it. Each box replaces its own end of the range and copies the other from
 * `value`.
 */
function RangeFields({ title, value, onChange }: RangeFieldsProps) {
  // One message serves both boxes and goes away only when both ends pass.
  const numbers = isRangeText(value.from) && isRangeText(value.to);
  return (
    <View>
      <View style={styles.range}>
        <TextInput
          accessibilityLabel={`${title} from`}
          value={value.from}
          onChangeText={(from) => onChange({ ...value, from })}
          placeholder="From"
          placeholderTextColor={Colors.muted}
          keyboardType="number-pad"
          style={[styles.fieldText, styles.rangeField]}
        />
        <View style={styles.dash} />
        <TextInput
          accessibilityLabel={`${title} to`}
          value={value.to}
          onChangeText={(to) => onChange({ ...value, to })}
          placeholder="To"
          placeholderTextColor={Colors.muted}
          keyboardType="number-pad"
          style={[styles.fieldText, styles.rangeField]}
        />
      </View>
      {!numbers && (
        <AppText preset="body" accessibilityLiveRegion="polite" style={styles.rangeRefusal}>
          Numbers only
        </AppText>
      )}
    </View>
  );
}

/** The box's hint, which also shows what an operator looks like. */
export const SEARCH_HINT = 'Name, text or operators: atk>=2500';

export type SearchFormProps = {
  query: SearchQuery;
  /**
   * Takes a change rather than a finished query, so that two changes made before a redraw both
   * count. A React state setter fits as it is, which is how the search tab passes its own.
   */
  onChange: (change: (query: SearchQuery) => SearchQuery) => void;
  /** The search button and the keyboard's Enter, once the keyboard is down: search at once. */
  onSearch: () => void;
  /** Cards found by the last search, or null before the first. */
  found: number | null;
  /**
   * Feeds the archetype list and the race choices offered for monsters.
   */
  catalogue: readonly Card[];
  /** Opens the pickers: the search tab's, or the deck editor's. */
  navigation: Pick<AppNavigationProp, 'navigate'>;
};

/**
 * The search row, the count of cards found, "Clear", and the filters folded under one
 * "Filters" control that counts those changed.
 */
export function SearchForm({
  query,
  onChange,
  onSearch,
  found,
  catalogue,
  navigation,
}: SearchFormProps) {
  // These three are apart from the query, so "Clear" resets the search without folding the filters
  // or closing the help.
  const [open, setOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [pickingArchetype, setPickingArchetype] = useState(false);
  // The form redraws at each keystroke, but the choices are worked out again only when the
  // catalogue changes.
  const archetypes = useMemo(() => archetypeChoices(catalogue), [catalogue]);
  // Merges the given fields into the current query and leaves the others alone. A new card type
  // must go through chooseCardType instead, because its inputs have to change with it.
  const set = (part: Partial<SearchQuery>) => onChange((current) => ({ ...current, ...part }));
  const setText = (text: string) => set({ text });
  // Read from the text at each render, so an archetype typed into the box shows in the selector
  // just like a picked one.
  const archetype = chosenArchetype(query.text);
  // No archetype shows as "All", and one in the catalogue shows in the catalogue's spelling. One
  // the catalogue lacks shows as chosenArchetype returned it. Only the list's names are lowered
  // for the comparison, so the value from the text has to be in lower case already to match.
  const archetypeShown =
    archetype === null
      ? 'All'
      : (archetypes.find((choice) => choice.name.toLowerCase() === archetype)?.name ?? archetype);

  // The type parameter ties the callback to the choices, so a format picker can only hand back a
  // format. The keyboard goes down first because the picker covers the form. Nothing changes until
  // the player confirms there; closing the picker leaves the query as it was.
  const pickOne = <T extends string>(
    title: string,
    selectedItem: T,
    choices: readonly T[],
    callback: (item: T) => void,
  ) => {
    Keyboard.dismiss();
    openItemPicker(navigation, { title, selectedItem, items: choices, callback });
  };

  // Each card type has its own filters, so a new type starts with fresh inputs, while the text,
  // set code, format and owned choice stay. Confirming the type already chosen returns the same
  // query object: a player on Monster who picks Monster again keeps the filters set so far.
  const chooseCardType = (next: CategoryName) =>
    onChange((current) =>
      next === current.cardType
        ? current
        : { ...current, cardType: next, inputs: freshInputs(next) },
    );

  // Copies both the query and its inputs, so the other filters keep their values and the earlier
  // query object is not altered.
  const setInput = (key: string, value: string | RangeInput) =>
    onChange((current) => ({ ...current, inputs: { ...current.inputs, [key]: value } }));

  // Picks the control by the kind of filter: two boxes for a range, a selector for the others. The
  // rows it fills are keyed by card type as well as filter key, so a change of type mounts new
  // controls even for a filter that both types have.
  const filterControl = (row: FilterDefinition) => {
    // An input is either a text or a range, and the type does not tie it to the row's kind. The
    // typeof checks below fall back to an empty range or "All" when the value has the other shape
    // or is absent.
    const input = query.inputs[row.key];
    if (row.type === 'range') {
      return (
        <RangeFields
          title={row.title}
          value={typeof input === 'object' ? input : EMPTY_RANGE}
          onChange={(value) => setInput(row.key, value)}
        />
      );
    }
    // The value shown is also the one the picker opens on. For a monster's race the choices are
    // built from the row's data together with the catalogue; other filters offer their data as it
    // is.
    const shown = typeof input === 'string' ? input : 'All';
    const choices =
      query.cardType === 'Monster' && row.key === 'race'
        ? monsterRaceChoices(row.data, catalogue)
        : row.data;
    return (
      <Selector
        label={row.title}
        value={shown}
        onPress={() => pickOne(row.title, shown, choices, (item) => setInput(row.key, item))}
      />
    );
  };

  // Serves as the visible text and as the accessible name. The arrow is added only to the visible
  // text, as a screen reader gets the same fact from the expanded state.
  const label = filtersLabel(changedFilterCount(query));
  return (
    <View>
      <SearchRow
        text={query.text}
        onChangeText={setText}
        onSearch={() => {
          Keyboard.dismiss();
          onSearch();
        }}
        placeholder={SEARCH_HINT}
        beside={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search operators"
            accessibilityState={{ expanded: helpOpen }}
            onPress={() => setHelpOpen((was) => !was)}
            style={styles.help}
          >
            <AppText preset="uiBold" style={styles.helpText}>
              ?
            </AppText>
          </Pressable>
        }
      />
      {helpOpen && <OperatorHelp />}
      <QueryChips text={query.text} onChangeText={setText} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((was) => !was)}
          style={styles.barButton}
        >
          <AppText preset="card" style={styles.barText}>{`${label} ${open ? '▴' : '▾'}`}</AppText>
        </Pressable>
        {found !== null && <AppText preset="cardValue">{resultCountText(found)}</AppText>}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => onChange(freshQuery)}
          style={styles.barButton}
        >
          <AppText preset="card" style={styles.barText}>
            Clear
          </AppText>
        </Pressable>
      </View>

      {open && (
        <View>
          <TitledRow title="Set Code">
            <NamedField
              name="Set Code"
              value={query.setCode}
              onChangeText={(setCode) => set({ setCode })}
              style={[styles.field, styles.fieldText]}
            />
          </TitledRow>
          <TitledRow title="Format">
            <Selector
              label="Format"
              value={query.format}
              onPress={() => pickOne('Format', query.format, FORMATS, (format) => set({ format }))}
            />
          </TitledRow>
          <TitledRow title="Owned">
            <Selector
              label="Owned"
              value={query.owned}
              onPress={() =>
                pickOne('Owned', query.owned, OWNED_CHOICES, (owned) => set({ owned }))
              }
            />
          </TitledRow>
          <TitledRow title="Card Type">
            <Selector
              label="Card Type"
              value={query.cardType}
              onPress={() => pickOne('Card Type', query.cardType, CategoryNames, chooseCardType)}
            />
          </TitledRow>
          <TitledRow title="Archetype">
            <Selector
              label="Archetype"
              value={archetypeShown}
              onPress={() => {
                // The archetype list unfolds inside the form, so the keyboard would otherwise stay
                // up over it.
                Keyboard.dismiss();
                setPickingArchetype((was) => !was);
              }}
            />
          </TitledRow>
          {pickingArchetype && (
            <ArchetypePicker
              choices={archetypes}
              onChoose={(name) => {
                // Choosing folds the list and rewrites the search text. The selector is not told
                // of the choice: it finds the archetype in the new text at the next render.
                setPickingArchetype(false);
                onChange((current) => ({ ...current, text: withArchetype(current.text, name) }));
              }}
            />
          )}
          {filterRows(query.cardType).map((row) => (
            <TitledRow key={`${query.cardType}-${row.key}`} title={row.title}>
              {filterControl(row)}
            </TitledRow>
          ))}
        </View>
      )}
      <View style={styles.line} />
    </View>
  );
}

/**
 * 160 is the two range boxes of 80, and 10 is the dash's margins of 5 on each side. At a ratio of
 * 1 a selector is 186 wide and a range row 80 + 18 + 80 = 178, so the right-hand column looks
 * nearly even. Changing `rangeField` or `dash` calls for a new sum here.
 */
const FIELD_WIDTH = 160 * WIDTH_RATIO + 10 + 16 * WIDTH_RATIO;

/**
 * Field widths and the larger texts scale with WIDTH_RATIO, while paddings and the refusal message
 * do not. `help` is a circle only as long as its radius is half its side, 16 of 32.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  // A long title wraps rather than pushing its fields off the screen.
  title: { flexShrink: 1, marginRight: 8 },
  field: {
    width: FIELD_WIDTH,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  fieldText: {
    fontFamily: FontFamily.card,
    fontSize: FontSize.heading * WIDTH_RATIO,
    color: Colors.text,
  },
  range: { flexDirection: 'row', alignItems: 'center' },
  rangeField: {
    width: 80 * WIDTH_RATIO,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  rangeRefusal: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: FontSize.body,
    color: Colors.danger,
  },
  dash: { width: 8, height: 2, marginHorizontal: 5, backgroundColor: Colors.text },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { paddingVertical: 6, paddingHorizontal: 4 },
  barText: {
    fontSize: FontSize.heading * WIDTH_RATIO,
    color: Colors.accent,
  },
  line: { height: 1, backgroundColor: Colors.text, marginVertical: 10 },
  help: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  helpText: { color: Colors.accent, fontSize: FontSize.title },
});
