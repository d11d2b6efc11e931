import { useCallback, useState, useTransition, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  AppButton,
  EmptyView,
  ListKey,
  ScreenContainer,
  ScrollContainer,
  SearchRow,
} from '../../Components';
import { CardTile } from '../../Components/CardTile';
import { useAppContext } from '../../Core/AppContext';
import type { Card } from '../../Core/Card';
import {
  CategoryNames,
  FORMATS,
  type CategoryName,
  type FilterDefinition,
  type FormatChoice,
} from '../../Core/cardVocabulary';
import { openItemPicker } from '../../Navigation/openItemPicker';
import type { AppTabScreenProps } from '../../Navigation/types';
import {
  CARD_WIKI_ADDRESS,
  buildWebAddress,
  openWebAddress,
} from '../../Services/Browser/webAddress';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import {
  EMPTY_RANGE,
  filterRows,
  freshInputs,
  toFilterRecord,
  type FilterInputs,
  type RangeInput,
} from './searchFilters';
import { isLastPage, isNearEnd, shownRows } from './searchPaging';
import { logger } from '../../Core/logger';

const SCROLL_REPORT_INTERVAL = 400;

const NO_MATCH_TEXT = "There's no card matches your search";

function wikiSearchAddress(setCode: string): string {
  return buildWebAddress(CARD_WIKI_ADDRESS, '/wiki/Special:Search', [['query', setCode]]);
}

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
      <Text style={[styles.label, styles.title]}>{title}</Text>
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
        placeholderTextColor={Colors.blueGrey}
        keyboardType="number-pad"
        style={[styles.fieldText, styles.rangeField]}
      />
      <View style={styles.dash} />
      <TextInput
        accessibilityLabel={`${title} to`}
        value={value.to}
        onChangeText={(to) => onChange({ ...value, to })}
        placeholder="To"
        placeholderTextColor={Colors.blueGrey}
        keyboardType="number-pad"
        style={[styles.fieldText, styles.rangeField]}
      />
    </View>
  );
}

export function SearchCardScreen({ navigation }: AppTabScreenProps<'SearchCardScreen'>) {
  const { state, actions } = useAppContext();
  const { searchCard: searchList, noSetCard } = state.card;

  const [searchText, setSearchText] = useState('');
  const [setCode, setSetCode] = useState('');
  const [format, setFormat] = useState<FormatChoice>('All');
  const [cardType, setCardType] = useState<CategoryName>('All');
  const [inputs, setInputs] = useState<FilterInputs>(() => freshInputs('All'));
  const [searched, setSearched] = useState(false);
  const [page, setPage] = useState(0);
  // Busy while the next page of tiles is being drawn.
  const [busy, startPaging] = useTransition();

  // Pages are cut from the store's search list, which the last search or the no-set-code offer
  // put there.
  const rows = shownRows(searchList, page);
  const atEnd = isLastPage(searchList, page);

  const openDetail = useCallback(
    (card: Card) => navigation.navigate('CardDetailScreen', { id: card.id }),
    [navigation],
  );

  const runSearch = () => {
    Keyboard.dismiss();
    setSearched(true);
    try {
      actions.card.searchCard(
        searchText,
        cardType,
        setCode,
        toFilterRecord(cardType, inputs),
        format,
      );
    } catch (error) {
      logger.warn('SEARCH FAILED', error);
      return;
    }
    setPage(1);
  };

  const showCardsWithoutSetCode = () => {
    actions.card.setSearchCard(noSetCard);
    setPage(1);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atEnd || busy || !isNearEnd(nativeEvent)) return;
    startPaging(() => setPage((current) => current + 1));
  };

  const chooseCardType = (next: CategoryName) => {
    if (next === cardType) return;
    setCardType(next);
    setInputs(freshInputs(next));
  };

  const filterControl = (row: FilterDefinition) => {
    const input = inputs[row.key];
    if (row.type === 'range') {
      return (
        <RangeFields
          title={row.title}
          value={typeof input === 'object' ? input : EMPTY_RANGE}
          onChange={(value) => setInputs((current) => ({ ...current, [row.key]: value }))}
        />
      );
    }
    const shown = typeof input === 'string' ? input : 'All';
    return (
      <Selector
        label={row.title}
        value={shown}
        onPress={() => {
          Keyboard.dismiss();
          openItemPicker(navigation, {
            title: row.title,
            selectedItem: shown,
            listItem: row.data,
            callback: (item) => setInputs((current) => ({ ...current, [row.key]: item })),
          });
        }}
      />
    );
  };

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.tabContainer}>
      <ScrollContainer
        bounces
        alwaysBounceVertical
        scrollEventThrottle={SCROLL_REPORT_INTERVAL}
        onScroll={onScroll}
        testID="search-scroll"
        contentContainerStyle={styles.content}
      >
        <SearchRow text={searchText} onChangeText={setSearchText} onSearch={runSearch} />

        <TitledRow title="Set Code">
          <TextInput
            accessibilityLabel="Set Code"
            value={setCode}
            onChangeText={setSetCode}
            placeholder="Set Code"
            placeholderTextColor={Colors.blueGrey}
            style={[styles.field, styles.fieldText]}
          />
        </TitledRow>

        <TitledRow title="Format">
          <Selector
            label="Format"
            value={format}
            onPress={() =>
              openItemPicker(navigation, {
                title: 'Format',
                selectedItem: format,
                listItem: FORMATS,
                callback: setFormat,
              })
            }
          />
        </TitledRow>

        <TitledRow title="Card Type">
          <Selector
            label="Card Type"
            value={cardType}
            onPress={() =>
              openItemPicker(navigation, {
                title: 'Card Type',
                selectedItem: cardType,
                listItem: CategoryNames,
                callback: chooseCardType,
              })
            }
          />
        </TitledRow>

        {filterRows(cardType).map((row) => (
          <TitledRow key={`${cardType}-${row.key}`} title={row.title}>
            {filterControl(row)}
          </TitledRow>
        ))}

        <View style={styles.line} />
        {rows.length > 0 ? (
          rows.map((card, index) => (
            <View key={ListKey.extract(card, index)} style={index > 0 && styles.gap}>
              <CardTile card={card} format={format} onPress={openDetail} />
            </View>
          ))
        ) : (
          <NoResults
            searched={searched}
            setCode={setCode}
            onShowWithoutSetCode={showCardsWithoutSetCode}
          />
        )}
        {busy && <ActivityIndicator size="large" color={Colors.twitterBlue} style={styles.busy} />}
      </ScrollContainer>
    </ScreenContainer>
  );
}

type NoResultsProps = {
  searched: boolean;
  setCode: string;
  onShowWithoutSetCode: () => void;
};

function NoResults({ searched, setCode, onShowWithoutSetCode }: NoResultsProps) {
  if (!searched) return null;
  return (
    <View style={styles.empty}>
      <EmptyView text={NO_MATCH_TEXT} />
      {setCode !== '' && (
        <View style={styles.offer}>
          <Text style={styles.emptyText}>
            Maybe you wanted to search for cards we haven&apos;t updated set code in our database:
          </Text>
          <AppButton
            title="View Cards Without Set Code"
            onPress={onShowWithoutSetCode}
            style={styles.offerButton}
          />
          <Text style={styles.emptyText}>
            Or you can look the card set up{' '}
            <Text
              accessibilityRole="link"
              accessibilityLabel="here"
              onPress={() => void openWebAddress(wikiSearchAddress(setCode))}
              style={styles.link}
            >
              here
            </Text>
          </Text>
        </View>
      )}
    </View>
  );
}

const FIELD_WIDTH = 160 * WIDTH_RATIO + 10 + 16 * WIDTH_RATIO;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 * WIDTH_RATIO, paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  label: { fontFamily: 'MatrixRegularSmallCaps', fontSize: 22 * WIDTH_RATIO, color: 'white' },
  // A long title wraps rather than pushing its fields off the screen.
  title: { flexShrink: 1, marginRight: 8 },
  field: {
    width: FIELD_WIDTH,
    backgroundColor: Colors.twitterInput,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  fieldText: { fontFamily: 'MatrixRegularSmallCaps', fontSize: 20 * WIDTH_RATIO, color: 'white' },
  range: { flexDirection: 'row', alignItems: 'center' },
  rangeField: {
    width: 80 * WIDTH_RATIO,
    backgroundColor: Colors.twitterInput,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dash: { width: 8, height: 2, marginHorizontal: 5, backgroundColor: 'white' },
  line: { height: 1, backgroundColor: 'white', marginVertical: 10 },
  gap: { marginTop: 1 },
  busy: { marginVertical: 20 },
  empty: { marginTop: 30, alignItems: 'center' },
  offer: { marginTop: 20, alignItems: 'center' },
  emptyText: {
    fontFamily: 'MatrixRegularSmallCaps',
    fontSize: 25 * WIDTH_RATIO,
    color: 'white',
    textAlign: 'center',
  },
  offerButton: { marginVertical: 16 },
  link: { color: Colors.twitterBlue, textDecorationLine: 'underline' },
});
