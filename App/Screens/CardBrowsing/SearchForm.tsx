import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppText, SearchRow } from '../../Components';
import type { Card } from '../../Core/Card';
import {
  CategoryNames,
  FORMATS,
  type CategoryName,
  type FilterDefinition,
} from '../../Core/cardVocabulary';
import type { AppTabScreenProps } from '../../Routes/types';
import { openItemPicker } from '../../Routes/openItemPicker';
import { Colors, FontFamily, WIDTH_RATIO } from '../../Theme';
import { monsterRaceChoices } from './raceChoices';
import { EMPTY_RANGE, filterRows, freshInputs, type RangeInput } from './searchFilters';
import {
  changedFilterCount,
  filtersLabel,
  freshQuery,
  resultCountText,
  type SearchQuery,
} from './searchQuery';

type SelectorProps = { label: string; value: string; onPress: () => void };

function Selector({ label, value, onPress }: SelectorProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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

function RangeFields({ title, value, onChange }: RangeFieldsProps) {
  return (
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
  );
}

export type SearchFormProps = {
  query: SearchQuery;
  onChange: (change: (query: SearchQuery) => SearchQuery) => void;
  /** The search button and the keyboard's Enter: search at once. */
  onSearch: () => void;
  /** Cards found by the last search, or null before the first. */
  found: number | null;
  catalogue: readonly Card[];
  navigation: AppTabScreenProps<'SearchCardScreen'>['navigation'];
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
  const [open, setOpen] = useState(false);
  const set = (part: Partial<SearchQuery>) => onChange((current) => ({ ...current, ...part }));

  const pickOne = <T extends string>(
    title: string,
    selectedItem: T,
    listItem: readonly T[],
    callback: (item: T) => void,
  ) => {
    Keyboard.dismiss();
    openItemPicker(navigation, { title, selectedItem, listItem, callback });
  };

  const chooseCardType = (next: CategoryName) =>
    onChange((current) =>
      next === current.cardType
        ? current
        : { ...current, cardType: next, inputs: freshInputs(next) },
    );

  const setInput = (key: string, value: string | RangeInput) =>
    onChange((current) => ({ ...current, inputs: { ...current.inputs, [key]: value } }));

  const filterControl = (row: FilterDefinition) => {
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

  const label = filtersLabel(changedFilterCount(query));
  return (
    <View>
      <SearchRow text={query.text} onChangeText={(text) => set({ text })} onSearch={onSearch} />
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
            <TextInput
              accessibilityLabel="Set Code"
              value={query.setCode}
              onChangeText={(setCode) => set({ setCode })}
              placeholder="Set Code"
              placeholderTextColor={Colors.muted}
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
          <TitledRow title="Card Type">
            <Selector
              label="Card Type"
              value={query.cardType}
              onPress={() => pickOne('Card Type', query.cardType, CategoryNames, chooseCardType)}
            />
          </TitledRow>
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

const FIELD_WIDTH = 160 * WIDTH_RATIO + 10 + 16 * WIDTH_RATIO;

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
  fieldText: { fontFamily: FontFamily.card, fontSize: 20 * WIDTH_RATIO, color: 'white' },
  range: { flexDirection: 'row', alignItems: 'center' },
  rangeField: {
    width: 80 * WIDTH_RATIO,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dash: { width: 8, height: 2, marginHorizontal: 5, backgroundColor: 'white' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { paddingVertical: 6, paddingHorizontal: 4 },
  barText: {
    fontSize: 20 * WIDTH_RATIO,
    color: Colors.accent,
  },
  line: { height: 1, backgroundColor: 'white', marginVertical: 10 },
});
