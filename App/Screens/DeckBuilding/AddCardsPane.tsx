import {
  type Ref,
  startTransition,
  useCallback,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import { allOf } from '../../Core/domain/search/cardList';
import { searchCatalogue } from '../../Core/domain/search/cardSearch';
import { type Deck, SECTION_KEYS } from '../../../common/Deck';
import { DeckType, type DeckSectionKey } from '../../../common/cardVocabulary';
import { textOrEmpty } from '../../../common/values';
import { collectionValue } from '../../Core/state/keptCollection';
import type { AppNavigationProp } from '../../Routes/types';
import { pictureRows, rowKey } from '../CardBrowsing/pictureRows';
import { SearchForm } from '../CardBrowsing/SearchForm';
import {
  freshQuery,
  type QuerySearch,
  runQuery,
  type SearchQuery,
} from '../CardBrowsing/searchQuery';
import { useSearchAsYouType } from '../CardBrowsing/useSearchAsYouType';
import { useSearchOnceIndexed } from '../CardBrowsing/useSearchOnceIndexed';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { type OnAdded, useQuickAdd } from './useQuickAdd';
import { ResultPicture } from './ResultPicture';

/** Copies of each card across the deck's sections, by id. */
function copiesById(deck: Deck): ReadonlyMap<number, number> {
  // Sections are added together, so two copies in one section and one in another give 3 for that
  // id. Cards not in the deck have no entry, and readers must supply the 0.
  const counts = new Map<number, number>();
  for (const key of SECTION_KEYS) {
    for (const card of deck[key]) counts.set(card.id, (counts.get(card.id) ?? 0) + 1);
  }
  return counts;
}

const GAP = 6;
const SIDE_PADDING = 8;
/** The narrowest result picture: three a row on a phone. */
const CELL_MIN = 104;

/** Result pictures a row in a pane this wide, and their width. */
function columnsFor(width: number): { columns: number; cellWidth: number } {
  const room = Math.max(0, width - 2 * SIDE_PADDING);
  const columns = Math.max(2, Math.floor((room + GAP) / (CELL_MIN + GAP)));
  return { columns, cellWidth: Math.floor((room - (columns - 1) * GAP) / columns) };
}

type AddCardsPaneProps = {
  deck: Deck;
  navigation: Pick<AppNavigationProp, 'navigate'>;
  /** The card whose "i" was pressed (or held): the wide editor shows its detail. */
  onTouch: (card: Card) => void;
  /** Told of each addition that went in. */
  onAdded?: OnAdded;
  ref?: Ref<CardDropper>;
};

/** Adds a result dropped on a deck area: the words saying what it did, or null for no result. */
export type CardDropper = {
  drop: (cardId: number, section: DeckSectionKey) => Promise<string | null>;
};

/**
 * The search inside the editor: the search tab's form and index, each result a picture that adds
 * a copy at once (and "+3" three), switches that send them to the Side Deck, keep the owned cards
 * ("Owned only", the search's owned choice) and add no more copies than owned ("Up to owned"),
 * and the last addition's undo.
 */
export function AddCardsPane({ deck, navigation, onTouch, onAdded, ref }: AddCardsPaneProps) {
  const catalogue = useCardState((card) => card.catalogueCards);
  const [query, setQuery] = useState<SearchQuery>(freshQuery);
  const [found, setFound] = useState<Card[] | null>(null);
  const [toSide, setToSide] = useState(false);
  const [upToOwned, setUpToOwned] = useState(false);
  const quick = useQuickAdd(deck, toSide, upToOwned, onAdded);
  const ownedOnly = query.owned === 'Owned';
  const window = useWindowDimensions();
  const [paneWidth, setPaneWidth] = useState(window.width);
  const { columns, cellWidth } = columnsFor(paneWidth);
  const held = useMemo(() => copiesById(deck), [deck]);

  // The pane's results are its own: the search tab's list stays as the player left it.
  const search = useCallback(
    (current: SearchQuery) => {
      const over: QuerySearch = (keyword, category, setCode, filters, format, order, owned) =>
        searchCatalogue(catalogue, keyword, category, setCode, filters, format, order, {
          collection: collectionValue.current(),
          choice: owned,
        });
      // The pane's list draws its rows as they scroll in, so it takes every card at once; drawn
      // in the background, so that typing never waits for it.
      const cards = allOf(runQuery(over, current).cards);
      startTransition(() => setFound(cards));
    },
    [catalogue],
  );
  const searchNow = useSearchAsYouType(query, useSearchOnceIndexed(catalogue, search));
  const { add } = quick;
  const onAdd = useCallback((card: Card, amount: number) => void add(card, amount), [add]);
  // A drop adds one copy to the area it lands on, by the same rules as a tap.
  useImperativeHandle(
    ref,
    () => ({
      drop: async (cardId, section) => {
        const card = found?.find((result) => result.id === cardId);
        if (card === undefined) return null;
        const outcome = await add(card, 1, section);
        if ('refused' in outcome) return outcome.refused;
        const name = textOrEmpty(card.name) || `Card ${card.id}`;
        return `Added ${name} to the ${DeckType[outcome.added]}`;
      },
    }),
    [add, found],
  );

  return (
    <View
      style={styles.pane}
      accessibilityLabel="Add cards"
      role="region"
      onLayout={({ nativeEvent }) => setPaneWidth(nativeEvent.layout.width)}
    >
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Add to Side"
          aria-checked={toSide}
          onPress={() => setToSide((on) => !on)}
          style={[styles.sideSwitch, toSide && styles.sideOn]}
        >
          <Text style={styles.addText}>Add to Side</Text>
        </Pressable>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Owned only"
          aria-checked={ownedOnly}
          onPress={() =>
            setQuery((current) => ({ ...current, owned: ownedOnly ? 'All' : 'Owned' }))
          }
          style={[styles.sideSwitch, ownedOnly && styles.sideOn]}
        >
          <Text style={styles.addText}>Owned only</Text>
        </Pressable>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Up to owned"
          aria-checked={upToOwned}
          onPress={() => setUpToOwned((on) => !on)}
          style={[styles.sideSwitch, upToOwned && styles.sideOn]}
        >
          <Text style={styles.addText}>Up to owned</Text>
        </Pressable>
        {quick.undoable !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Undo add"
            onPress={() => void quick.undo()}
            style={styles.undo}
          >
            <Text style={styles.addText}>Undo add</Text>
          </Pressable>
        )}
      </View>
      <FlatList
        data={pictureRows(found ?? [], columns)}
        keyExtractor={rowKey}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        ListHeaderComponent={
          <SearchForm
            query={query}
            onChange={setQuery}
            onSearch={searchNow}
            found={found === null ? null : found.length}
            catalogue={catalogue}
            navigation={navigation}
          />
        }
        ListEmptyComponent={
          found === null ? undefined : (
            <AppText preset="cardValue" style={styles.empty}>
              No card matches this search
            </AppText>
          )
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            {item.map((card) => (
              <ResultPicture
                key={card.id}
                card={card}
                format={deck.format}
                width={cellWidth}
                held={held.get(card.id) ?? 0}
                refusal={quick.refusals.get(card.id)}
                onAdd={onAdd}
                onTouch={onTouch}
              />
            ))}
          </View>
        )}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  content: { paddingHorizontal: SIDE_PADDING, paddingBottom: 30 },
  row: { flexDirection: 'row', gap: GAP },
  controls: { flexDirection: 'row', gap: 8, padding: 8, flexWrap: 'wrap' },
  sideSwitch: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  sideOn: { backgroundColor: Colors.accent },
  undo: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: Colors.inactive,
  },
  addText: { fontFamily: FontFamily.ui, fontSize: FontSize.small, color: Colors.text },
  empty: { textAlign: 'center', marginTop: 20 },
});
