/*
 * Shows the catalogue refreshes as one flat list. The history and the current catalogue come from
 * two hooks, whatsNewRows turns them into tagged rows, and renderRow picks the markup by each
 * row's kind, so headings, cards and names scroll in a single FlatList. Showing the newest refresh
 * also dismisses its notice, and a card row leads on to the detail screen by id.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText, CardTile, ScreenContainer, ScreenHeader } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import { catalogueHistory, useCatalogueHistory } from '../../Core/state/catalogueHistory';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { type WhatsNewRow, whatsNewRows } from './whatsNewRows';

/**
 * Uses the key built with the row, as a card id alone would repeat when the same card changed in
 * several refreshes. Kept outside the component, it is the same function on each render.
 */
const rowKey = (row: WhatsNewRow) => row.key;

/** What the last catalogue refreshes changed, newest first; each tile opens the card. */
export function WhatsNewScreen({ navigation }: MainStackScreenProps<'WhatsNewScreen'>) {
  const history = useCatalogueHistory();
  const catalogue = useCardState((card) => card.catalogueCards);
  // Rebuilt when the refreshes or the catalogue array change identity; other renders hand FlatList
  // the same array.
  const rows = useMemo(
    () => whatsNewRows(history.refreshes, catalogue),
    [history.refreshes, catalogue],
  );

  // Seen here: the search tab's notice of them goes.
  const newest = history.refreshes[0]?.at;
  // Runs after the first draw and again if a newer refresh arrives while the screen is open, so
  // that one counts as seen too. With no refreshes, newest is undefined and nothing is dismissed.
  useEffect(() => {
    if (newest !== undefined) void catalogueHistory.dismissNotice();
  }, [newest]);

  // Just the id goes into the route parameters, not the card object.
  const openDetail = useCallback(
    (card: Card) => navigation.navigate('CardDetailScreen', { id: card.id }),
    [navigation],
  );

  const renderRow = ({ item }: { item: WhatsNewRow }) => {
    switch (item.kind) {
      // versions is '' when the refresh carries no version number; its line is then left out,
      // margin included.
      case 'refresh':
        return (
          <View style={styles.refresh} accessibilityRole="header">
            <AppText preset="ui" style={styles.refreshTitle}>
              {item.title}
            </AppText>
            {item.versions !== '' && (
              <AppText preset="ui" style={styles.summary}>
                {item.versions}
              </AppText>
            )}
            <AppText preset="ui" style={styles.summary}>
              {item.summary}
            </AppText>
          </View>
        );
      case 'heading':
        return (
          <AppText preset="card" style={styles.heading} accessibilityRole="header">
            {item.text}
          </AppText>
        );
      // Ban list moves bring a note, new cards don't. One card can appear under several lists, and
      // each of its tiles gets that list as its format.
      case 'card':
        return (
          <View style={styles.card}>
            {item.note !== undefined && (
              <AppText preset="ui" style={styles.note}>
                {item.note}
              </AppText>
            )}
            <CardTile card={item.card} format={item.format} onPress={openDetail} />
          </View>
        );
      // Not pressable: the row holds a name but no card to open.
      case 'removed':
        return (
          <AppText preset="ui" style={styles.removed}>
            {item.name}
          </AppText>
        );
    }
  };

  // The empty text waits for history.loaded, so the screen doesn't claim there is nothing while
  // the history is still being read.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="What's new" leftOnPress={() => navigation.goBack()} />
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          history.loaded ? (
            <AppText preset="ui" style={styles.empty}>
              Nothing yet: changes from the next catalogue refresh show here
            </AppText>
          ) : undefined
        }
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  refresh: {
    marginTop: 20,
    marginHorizontal: 15 * WIDTH_RATIO,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.quietDivider,
  },
  refreshTitle: {
    fontWeight: '500',
    fontSize: FontSize.title * WIDTH_RATIO,
    color: Colors.text,
  },
  summary: {
    fontSize: FontSize.bodyLarge * WIDTH_RATIO,
    color: Colors.muted,
    marginTop: 2,
  },
  heading: {
    fontSize: FontSize.headingLarge * WIDTH_RATIO,
    color: Colors.accent,
    marginTop: 14,
    marginBottom: 6,
    marginHorizontal: 15 * WIDTH_RATIO,
  },
  card: { marginBottom: 1 },
  note: {
    fontWeight: '500',
    fontSize: FontSize.body * WIDTH_RATIO,
    color: Colors.warning,
    paddingHorizontal: 15 * WIDTH_RATIO,
    paddingVertical: 4,
  },
  removed: {
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.text,
    paddingVertical: 4,
    marginHorizontal: 15 * WIDTH_RATIO,
  },
  empty: {
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.muted,
    textAlign: 'center',
    margin: 30,
  },
});
