/*
 * Draws the search tab: one list with the search form at its head and the cards found below, as
 * tiles, compact rows or a picture grid. The query is state of the screen; the form changes it,
 * the search hooks run it, and the outcome lands in `results`. A deferred copy of `results` is cut
 * into pages, and the pages into rows of as many columns as the measured list width allows. More
 * pages come in as the list nears its end or while the content is too short to scroll, but not
 * before a first outcome has moved `page` off 0.
 */
import { useFocusEffect } from '@react-navigation/native';
import {
  Fragment,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useTransition,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  AppButton,
  AppText,
  EmptyView,
  MaterialCommunityIcons,
  ScreenContainer,
} from '../../Components';
import { useWholeWindowSwitch } from '../../Components/AppColumn';
import { CardTile } from '../../Components/CardTile';
import type { CardList } from '../../Core/domain/search/cardList';
import type { SearchOutcome } from '../../Core/domain/search/cardSearch';
import { useAppActions, useCardState } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import { logger } from '../../Services/Logging/logger';
import type { AppTabScreenProps } from '../../Routes/types';
import {
  CARD_WIKI_ADDRESS,
  buildWebAddress,
  openWebAddress,
} from '../../Services/Browser/webAddress';
import { ApplicationStyles, Colors, LIST_SIDE_PADDING } from '../../Theme';
import { MAX_APP_WIDTH } from '../../Theme/metrics';
import { CardGridCell } from './CardGridCell';
import { CompactCardRow } from './CompactCardRow';
import { FirstLook } from './FirstLook';
import { pictureRows, rowKey } from './pictureRows';
import { ResultsBar } from './ResultsBar';
import { type Density, useDensity, useRecentSearches } from './searchMemory';
import { SearchForm } from './SearchForm';
import { isLastPage, shownRows } from './searchPaging';
import { freshQuery, runQuery, type SearchQuery } from './searchQuery';
import { useSearchAsYouType } from './useSearchAsYouType';
import { useSearchOnceIndexed } from './useSearchOnceIndexed';
import { ownedCount, ownedText } from '../../Core/domain/collection/collection';
import { useCollection } from '../../Core/state/keptCollection';
import { WhatsNewNotice } from './WhatsNewNotice';

const NO_MATCH_TEXT = "There's no card matches your search";

/** The next page loads once the end of the list is within this many visible heights. */
const LOAD_MORE_THRESHOLD = 0.5;

function wikiSearchAddress(setCode: string): string {
  return buildWebAddress(CARD_WIKI_ADDRESS, '/wiki/Special:Search', [['query', setCode]]);
}

/**
 * Declared outside the screen so that it stays the same component from one render to the next.
 * Written inline, it would be a new type at each render and every separator would be mounted
 * again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const GRID_GAP = 6;
/** The narrowest picture of the grid. */
const GRID_CELL_MIN = 100;
/** The narrowest tile, when tiles stand side by side on a wide window. */
const TILE_MIN = 420;
/** From this window width the tab draws across the window, its results filling the width. */
export const SEARCH_FILLS_FROM = 1024;

/** Columns of `least` wide or wider in a list this wide, and their width. */
function columnsOf(listWidth: number, least: number, fewest: number) {
  // The list's content is padded on both sides, so both paddings come off before the columns are
  // counted.
  const width = listWidth - 2 * LIST_SIDE_PADDING;
  // n columns need n * least + (n - 1) gaps, which is why one gap is added to the width before
  // dividing. With 400 left and `least` 100, 406 / 106 gives 3 columns of (400 - 12) / 3 = 129.3.
  // `fewest` wins over `least`: with 250 left and at least 3 columns, the cells shrink to 79.3.
  const columns = Math.max(fewest, Math.floor((width + GRID_GAP) / (least + GRID_GAP)));
  return { columns, cellWidth: (width - (columns - 1) * GRID_GAP) / columns };
}

export function SearchCardScreen({ navigation, route }: AppTabScreenProps<'SearchCardScreen'>) {
  const actions = useAppActions();
  // The list and its count are drawn in the background: a keystroke shows at once, and the
  // draw of an older keystroke's results gives way to a newer one's.
  // The results belong to this tab: the last search's, or the cards offered without a set code.
  const [results, setResults] = useState<CardList>([]);
  const searchList = useDeferredValue(results);
  const noSetCard = useCardState((card) => card.noSetCard);
  const catalogue = useCardState((card) => card.catalogueCards);
  const [collection] = useCollection();

  const [query, setQuery] = useState<SearchQuery>(freshQuery);
  // Turns true when the first search ends, even a failed one, and is not turned back. It swaps the
  // first look for the results bar and lets an empty list say that nothing matched.
  const [searched, setSearched] = useState(false);
  const [readAs, setReadAs] = useState<string | null>(null);
  const [density, setDensity] = useDensity();
  const [recent, remember] = useRecentSearches();
  const { width } = useWindowDimensions();
  // An estimate for the first draw; onLayout puts the measured width in its place.
  const [listWidth, setListWidth] = useState(() => Math.min(width, MAX_APP_WIDTH));
  // Stays 0 until there is an outcome to page through, and loadMore does nothing while it is 0.
  const [page, setPage] = useState(0);

  // A wide window gives the results its whole width while the tab is shown.
  const fills = width >= SEARCH_FILLS_FROM;
  const wholeWindow = useWholeWindowSwitch();
  // The cleanup runs when the tab loses focus, when the screen unmounts and when `fills` changes,
  // so narrowing the window from 1100 to 1000 gives the width back. The callback must be memoised:
  // useFocusEffect runs again for each new function, which would switch the window off and on at
  // each render.
  useFocusEffect(
    useCallback(() => {
      if (!fills) return undefined;
      wholeWindow(true);
      return () => wholeWindow(false);
    }, [fills, wholeWindow]),
  );
  // Busy while the next page of tiles is being drawn.
  const [busy, startPaging] = useTransition();

  // Pages are cut from the results.
  const rows = shownRows(searchList, page);
  const atEnd = isLastPage(searchList, page);

  // The query is run before any state is touched. If it throws, the earlier cards, their page and
  // `readAs` stay as they were, and only `searched` changes.
  const search = useCallback(
    (current: SearchQuery) => {
      let outcome: SearchOutcome;
      try {
        outcome = runQuery(actions.card.findCards, current);
      } catch (error) {
        logger.warn('SEARCH FAILED', error);
        startTransition(() => setSearched(true));
        return;
      }
      // The four updates share one transition, so new cards are not drawn with the old page or
      // reading. Going back to page 1 matters after scrolling: left at page 4, the next search
      // would draw four pages at once.
      startTransition(() => {
        setResults(outcome.cards);
        setSearched(true);
        setReadAs(outcome.readAs);
        setPage(1);
      });
    },
    [actions.card],
  );
  // The screen does not call `search` itself. It goes through these two hooks, and the function
  // they return is what the form's search button runs.
  const searchNow = useSearchAsYouType(query, useSearchOnceIndexed(catalogue, search));

  // A search worth keeping is one the player sent, or one whose card they opened.
  const textNow = useRef(query.text);
  // The ref lets openDetail read the latest text without depending on it. With the text as a
  // dependency, each keystroke would hand the drawn cards a new onPress.
  useEffect(() => {
    textNow.current = query.text;
  }, [query.text]);
  const openDetail = useCallback(
    (card: Card) => {
      remember(textNow.current);
      navigation.navigate('CardDetailScreen', { id: card.id });
    },
    [navigation, remember],
  );

  // Another screen (a card's archetype) opens the tab on a search of its own.
  const [handledParams, setHandledParams] = useState<typeof route.params | null>(null);
  // Setting state while rendering makes React start this render over before drawing the children,
  // so the old query is not shown first. The comparison with `handledParams` is what ends the
  // loop. It goes by identity, so a new params object with the same text counts as a new request.
  if (route.params !== handledParams) {
    setHandledParams(route.params);
    const asked = route.params?.text;
    // Starting from a fresh query drops the filters and the sort order left from the tab's last
    // search.
    if (asked !== undefined) setQuery({ ...freshQuery(), text: asked });
  }

  // Swaps the cards but leaves the query alone, so the form still shows what was searched for.
  // These updates are outside a transition, so the deferred copy keeps the old list up until the
  // new one has been rendered.
  const showCardsWithoutSetCode = () => {
    setResults(noSetCard);
    setPage(1);
  };

  const loadMore = () => {
    // Reaching the end and a change of content height can both ask for the same page, so `busy`
    // turns requests away while one is being drawn.
    if (atEnd || busy || page === 0) return;
    startPaging(() => setPage((current) => current + 1));
  };

  // A window taller than the tiles drawn so far has no end to scroll to: the next page loads
  // as soon as the content is drawn short of the window.
  const listHeight = useRef(0);
  const fillWindow = (contentHeight: number) => {
    // With a list 800 high, content below 800 * 1.5 = 1200 asks for another page. Each page drawn
    // changes the height and brings the check back, until the content reaches 1200 or the last
    // page is in. Before the first layout the height is 0 and nothing loads.
    if (contentHeight < listHeight.current * (1 + LOAD_MORE_THRESHOLD)) loadMore();
  };

  // Tiles pair up once 2 * 420 + 6 = 846 is free between the paddings, as (846 + 6) / 426 = 2. For
  // the compact list `least` is the whole list width, so the division gives at most 1 and `fewest`
  // holds it at one column.
  const isGrid = density === 'Grid';
  // Tiles stand side by side once the list is wide enough for two.
  const grid = isGrid
    ? columnsOf(listWidth, GRID_CELL_MIN, 3)
    : columnsOf(listWidth, density === 'Tiles' ? TILE_MIN : listWidth, 1);
  const renderCard = (item: Card) => {
    const owned = ownedCount(collection, item.id);
    if (density === 'Compact list') {
      return (
        <CompactCardRow card={item} format={query.format} owned={owned} onPress={openDetail} />
      );
    }
    if (density === 'Grid') {
      return (
        <CardGridCell
          card={item}
          format={query.format}
          owned={owned}
          width={grid.cellWidth}
          onPress={openDetail}
        />
      );
    }
    const note = owned > 0 ? ownedText(owned) : undefined;
    const tile = <CardTile card={item} format={query.format} note={note} onPress={openDetail} />;
    // Only tiles standing side by side are held to a cell's width; a single column leaves the tile
    // as it is.
    return grid.columns > 1 ? <View style={{ width: grid.cellWidth }}>{tile}</View> : tile;
  };
  // A list item is a whole row of cards, not one card, so keys work on two levels: rowKey for the
  // row and the card's id within it.
  const renderRow: ListRenderItem<Card[]> = ({ item }) => (
    <View style={styles.gridRow}>
      {item.map((card) => (
        <Fragment key={card.id}>{renderCard(card)}</Fragment>
      ))}
    </View>
  );

  return (
    <ScreenContainer belowStatusBar style={ApplicationStyles.screen.container}>
      <WhatsNewNotice />
      <FlatList
        testID="search-scroll"
        data={pictureRows(rows, grid.columns)}
        keyExtractor={rowKey}
        renderItem={renderRow}
        // Rows show the copies owned, which change without the list changing.
        extraData={collection}
        ItemSeparatorComponent={isGrid ? undefined : Gap}
        ListHeaderComponent={
          <>
            <View style={styles.header}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Scan cards"
                onPress={() => navigation.navigate('ScanCardsScreen', { mode: 'scan' })}
                style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name="camera-outline" size={20} color={Colors.accent} />
                <AppText preset="ui" style={styles.scanText}>
                  Scan cards
                </AppText>
              </Pressable>
            </View>
            <SearchForm
              query={query}
              onChange={setQuery}
              onSearch={() => {
                remember(query.text);
                searchNow();
              }}
              found={searched ? searchList.length : null}
              catalogue={catalogue}
              navigation={navigation}
            />
            {searched ? (
              <ResultsBar
                sort={query.sort}
                descending={query.descending}
                onSort={(sort, descending) =>
                  setQuery((current) => ({ ...current, sort, descending }))
                }
                density={density}
                onDensity={(next: Density) => setDensity(next)}
                readAs={readAs}
                navigation={navigation}
              />
            ) : (
              <FirstLook
                catalogueSize={catalogue.length}
                recent={recent}
                onRecent={(text) => setQuery((current) => ({ ...current, text }))}
              />
            )}
          </>
        }
        ListEmptyComponent={
          <NoResults
            searched={searched}
            setCode={query.setCode}
            onShowWithoutSetCode={showCardsWithoutSetCode}
          />
        }
        ListFooterComponent={
          busy ? (
            <ActivityIndicator size="large" color={Colors.accent} style={styles.busy} />
          ) : undefined
        }
        onEndReached={loadMore}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        onLayout={({ nativeEvent }) => {
          // The height goes into a ref because only fillWindow reads it, and a change needs no
          // redraw. The width is state because the columns are worked out from it.
          listHeight.current = nativeEvent.layout.height;
          setListWidth(nativeEvent.layout.width);
        }}
        onContentSizeChange={(_width, height) => fillWindow(height)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </ScreenContainer>
  );
}

type NoResultsProps = {
  searched: boolean;
  /**
   * The set code as it stands in the form now, not as it was when the search ran. It decides
   * whether the offer is drawn, and it becomes the search text of the wiki link.
   */
  setCode: string;
  onShowWithoutSetCode: () => void;
};

function NoResults({ searched, setCode, onShowWithoutSetCode }: NoResultsProps) {
  // The list is empty before the first search too, and a "no match" message there would be wrong.
  if (!searched) return null;
  return (
    <View style={styles.empty}>
      <EmptyView text={NO_MATCH_TEXT} />
      {setCode !== '' && (
        <View style={styles.offer}>
          <AppText preset="cardTitle" style={styles.emptyText}>
            Maybe you wanted to search for cards we haven&apos;t updated set code in our database:
          </AppText>
          <AppButton
            title="View Cards Without Set Code"
            onPress={onShowWithoutSetCode}
            style={styles.offerButton}
          />
          <AppText preset="cardTitle" style={styles.emptyText}>
            Or you can look the card set up{' '}
            <Text
              accessibilityRole="link"
              accessibilityLabel="here"
              onPress={() => void openWebAddress(wikiSearchAddress(setCode))}
              style={styles.link}
            >
              here
            </Text>
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * `content` and `gridRow` use the same padding and gap that columnsOf subtracts. Changing either
 * only here would make rows overflow the list or fall short of its edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: LIST_SIDE_PADDING, paddingBottom: 40 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 6 },
  scan: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  scanText: { color: Colors.accent },
  pressed: { opacity: 0.7 },
  gap: { height: 1 },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  busy: { marginVertical: 20 },
  empty: { marginTop: 30, alignItems: 'center' },
  offer: { marginTop: 20, alignItems: 'center' },
  emptyText: {
    textAlign: 'center',
  },
  offerButton: { marginVertical: 16 },
  link: { color: Colors.accent, textDecorationLine: 'underline' },
});
