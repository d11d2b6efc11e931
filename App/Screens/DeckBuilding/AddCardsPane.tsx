import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '../../Components';
import { CardBanMarker } from '../../Components/CardTile';
import { useCardState } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import { allOf } from '../../Core/domain/cardList';
import { searchCatalogue } from '../../Core/domain/cardSearch';
import { type Deck, SECTION_KEYS } from '../../../common/Deck';
import { collectionValue } from '../../Core/state/keptCollection';
import { textOrEmpty } from '../../../common/values';
import type { AppNavigationProp } from '../../Routes/types';
import { SearchForm } from '../CardBrowsing/SearchForm';
import {
  freshQuery,
  type QuerySearch,
  runQuery,
  type SearchQuery,
} from '../CardBrowsing/searchQuery';
import { shortKind } from '../CardBrowsing/compactRow';
import { useSearchAsYouType } from '../CardBrowsing/useSearchAsYouType';
import { useSearchOnceIndexed } from '../CardBrowsing/useSearchOnceIndexed';
import { Colors, FontFamily } from '../../Theme';
import { useQuickAdd } from './useQuickAdd';

/** Copies of each card across the deck's sections, by id. */
function copiesById(deck: Deck): ReadonlyMap<number, number> {
  const counts = new Map<number, number>();
  for (const key of SECTION_KEYS) {
    for (const card of deck[key]) counts.set(card.id, (counts.get(card.id) ?? 0) + 1);
  }
  return counts;
}

type ResultRowProps = {
  card: Card;
  format: string;
  held: number;
  refusal: string | undefined;
  onAdd: (card: Card, amount: number) => void;
  onTouch: (card: Card) => void;
};

const ResultRow = memo(function ResultRow({
  card,
  format,
  held,
  refusal,
  onAdd,
  onTouch,
}: ResultRowProps) {
  const name = textOrEmpty(card.name) || `Card ${card.id}`;
  return (
    <View style={styles.result}>
      <View style={styles.resultLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => onTouch(card)}
          style={styles.resultName}
        >
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.kind} numberOfLines={1}>
            {shortKind(card)}
          </Text>
        </Pressable>
        <View style={styles.marker}>
          <CardBanMarker card={card} format={format} style={null} />
        </View>
        <Text
          style={styles.held}
          role="img"
          accessibilityLabel={`${held} in the deck`}
          testID={`held-${card.id}`}
        >
          {held > 0 ? `×${held}` : ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add one ${name}`}
          onPress={() => onAdd(card, 1)}
          style={styles.add}
        >
          <Text style={styles.addText}>+1</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add three ${name}`}
          onPress={() => onAdd(card, 3)}
          style={styles.add}
        >
          <Text style={styles.addText}>+3</Text>
        </Pressable>
      </View>
      {refusal !== undefined && (
        <Text style={styles.refusal} accessibilityLiveRegion="polite">
          {refusal}
        </Text>
      )}
    </View>
  );
});

type AddCardsPaneProps = {
  deck: Deck;
  navigation: Pick<AppNavigationProp, 'navigate'>;
  /** The card whose name was pressed: the wide editor shows its detail. */
  onTouch: (card: Card) => void;
};

const cardKey = (card: Card) => String(card.id);

/**
 * The search inside the editor: the search tab's form and index, each result with "+1" and "+3"
 * that add at once, switches that send them to the Side Deck, keep the owned cards ("Owned
 * only", the search's owned choice) and add no more copies than owned ("Up to owned"), and the
 * last addition's undo.
 */
export function AddCardsPane({ deck, navigation, onTouch }: AddCardsPaneProps) {
  const catalogue = useCardState((card) => card.allCard);
  const [query, setQuery] = useState<SearchQuery>(freshQuery);
  const [found, setFound] = useState<Card[] | null>(null);
  const [toSide, setToSide] = useState(false);
  const [upToOwned, setUpToOwned] = useState(false);
  const quick = useQuickAdd(deck.id, toSide, upToOwned);
  const ownedOnly = query.owned === 'Owned';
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

  return (
    <View style={styles.pane} accessibilityLabel="Add cards" role="region">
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
        data={found ?? []}
        keyExtractor={cardKey}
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
          <ResultRow
            card={item}
            format={deck.format}
            held={held.get(item.id) ?? 0}
            refusal={quick.refusals.get(item.id)}
            onAdd={onAdd}
            onTouch={onTouch}
          />
        )}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  content: { paddingHorizontal: 8, paddingBottom: 30 },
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
  result: { backgroundColor: Colors.surface, marginTop: 1, paddingHorizontal: 6 },
  resultLine: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 4 },
  resultName: { flex: 1 },
  name: { fontFamily: FontFamily.ui, fontSize: 13, color: 'white' },
  kind: { fontFamily: FontFamily.ui, fontSize: 11, color: Colors.muted },
  marker: { width: 20, height: 20 },
  held: { width: 28, fontFamily: FontFamily.ui, fontSize: 13, color: 'white', textAlign: 'right' },
  add: {
    minWidth: 36,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontFamily: FontFamily.ui, fontSize: 13, color: 'white' },
  refusal: {
    fontFamily: FontFamily.ui,
    fontSize: 12,
    color: Colors.warning,
    paddingBottom: 6,
    textAlign: 'right',
  },
  empty: { textAlign: 'center', marginTop: 20 },
});
