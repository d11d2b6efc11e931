import { useCallback, useRef, useState, useTransition } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppText, EmptyView, ScreenContainer } from '../../Components';
import { CardTile } from '../../Components/CardTile';
import { useAppActions, useCardState } from '../../Core/AppContext';
import type { Card } from '../../Core/Card';
import { logger } from '../../Services/Logging/logger';
import type { AppTabScreenProps } from '../../Routes/types';
import {
  CARD_WIKI_ADDRESS,
  buildWebAddress,
  openWebAddress,
} from '../../Services/Browser/webAddress';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { toFilterRecord } from './searchFilters';
import { SearchForm } from './SearchForm';
import { isLastPage, shownRows } from './searchPaging';
import { freshQuery, type SearchQuery } from './searchQuery';
import { useSearchAsYouType } from './useSearchAsYouType';
import { WhatsNewNotice } from './WhatsNewNotice';

const NO_MATCH_TEXT = "There's no card matches your search";

/** The next page loads once the end of the list is within this many visible heights. */
const LOAD_MORE_THRESHOLD = 0.5;

function wikiSearchAddress(setCode: string): string {
  return buildWebAddress(CARD_WIKI_ADDRESS, '/wiki/Special:Search', [['query', setCode]]);
}

const cardKey = (card: Card) => String(card.id);

function Gap() {
  return <View style={styles.gap} />;
}

export function SearchCardScreen({ navigation }: AppTabScreenProps<'SearchCardScreen'>) {
  const actions = useAppActions();
  const searchList = useCardState((card) => card.searchCard);
  const noSetCard = useCardState((card) => card.noSetCard);
  const allCard = useCardState((card) => card.allCard);

  const [query, setQuery] = useState<SearchQuery>(freshQuery);
  const [searched, setSearched] = useState(false);
  const [page, setPage] = useState(0);
  // Busy while the next page of tiles is being drawn.
  const [busy, startPaging] = useTransition();

  // Pages are cut from the store's search list, which the last search or the no-set-code offer
  // put there.
  const rows = shownRows(searchList, page);
  const atEnd = isLastPage(searchList, page);

  const search = useCallback(
    (current: SearchQuery) => {
      setSearched(true);
      try {
        actions.card.searchCard(
          current.text,
          current.cardType,
          current.setCode,
          toFilterRecord(current.cardType, current.inputs),
          current.format,
        );
      } catch (error) {
        logger.warn('SEARCH FAILED', error);
        return;
      }
      setPage(1);
    },
    [actions.card],
  );
  const searchNow = useSearchAsYouType(query, search);

  const openDetail = useCallback(
    (card: Card) => navigation.navigate('CardDetailScreen', { id: card.id }),
    [navigation],
  );

  const showCardsWithoutSetCode = () => {
    actions.card.setSearchCard(noSetCard);
    setPage(1);
  };

  const loadMore = () => {
    if (atEnd || busy || page === 0) return;
    startPaging(() => setPage((current) => current + 1));
  };

  // A window taller than the tiles drawn so far has no end to scroll to: the next page loads
  // as soon as the content is drawn short of the window.
  const listHeight = useRef(0);
  const fillWindow = (contentHeight: number) => {
    if (contentHeight < listHeight.current * (1 + LOAD_MORE_THRESHOLD)) loadMore();
  };

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.tabContainer}>
      <WhatsNewNotice />
      <FlatList
        testID="search-scroll"
        data={rows}
        keyExtractor={cardKey}
        renderItem={({ item }) => (
          <CardTile card={item} format={query.format} onPress={openDetail} />
        )}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <SearchForm
            query={query}
            onChange={setQuery}
            onSearch={() => {
              Keyboard.dismiss();
              searchNow();
            }}
            found={searched ? searchList.length : null}
            catalogue={allCard}
            navigation={navigation}
          />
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
          listHeight.current = nativeEvent.layout.height;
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 * WIDTH_RATIO, paddingBottom: 40 },
  gap: { height: 1 },
  busy: { marginVertical: 20 },
  empty: { marginTop: 30, alignItems: 'center' },
  offer: { marginTop: 20, alignItems: 'center' },
  emptyText: {
    textAlign: 'center',
  },
  offerButton: { marginVertical: 16 },
  link: { color: Colors.accent, textDecorationLine: 'underline' },
});
