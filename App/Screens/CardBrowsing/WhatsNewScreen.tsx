import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CardTile, ScreenContainer, ScreenHeader } from '../../Components';
import { useAppContext } from '../../Core/AppContext';
import type { Card } from '../../Core/Card';
import { catalogueHistory, useCatalogueHistory } from '../../Core/catalogueHistory';
import type { MainStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { type WhatsNewRow, whatsNewRows } from './whatsNewRows';

const rowKey = (row: WhatsNewRow) => row.key;

/** What the last catalogue refreshes changed, newest first; each tile opens the card. */
export function WhatsNewScreen({ navigation }: MainStackScreenProps<'WhatsNewScreen'>) {
  const { state } = useAppContext();
  const history = useCatalogueHistory();
  const catalogue = state.card.allCard;
  const rows = useMemo(
    () => whatsNewRows(history.refreshes, catalogue),
    [history.refreshes, catalogue],
  );

  // Seen here: the search tab's notice of them goes.
  const newest = history.refreshes[0]?.at;
  useEffect(() => {
    if (newest !== undefined) void catalogueHistory.dismissNotice();
  }, [newest]);

  const openDetail = useCallback(
    (card: Card) => navigation.navigate('CardDetailScreen', { id: card.id }),
    [navigation],
  );

  const renderRow = ({ item }: { item: WhatsNewRow }) => {
    switch (item.kind) {
      case 'refresh':
        return (
          <View style={styles.refresh} accessibilityRole="header">
            <Text style={styles.refreshTitle}>{item.title}</Text>
            {item.versions !== '' && <Text style={styles.summary}>{item.versions}</Text>}
            <Text style={styles.summary}>{item.summary}</Text>
          </View>
        );
      case 'heading':
        return (
          <Text style={styles.heading} accessibilityRole="header">
            {item.text}
          </Text>
        );
      case 'card':
        return (
          <View style={styles.card}>
            {item.note !== undefined && <Text style={styles.note}>{item.note}</Text>}
            <CardTile card={item.card} format={item.format} onPress={openDetail} />
          </View>
        );
      case 'removed':
        return <Text style={styles.removed}>{item.name}</Text>;
    }
  };

  return (
    <ScreenContainer style={ApplicationStyles.screen.container} notSafeArea>
      <ScreenHeader title="What's new" leftOnPress={() => navigation.goBack()} />
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          history.loaded ? (
            <Text style={styles.empty}>
              Nothing yet: what a new catalogue changes shows here after the next refresh.
            </Text>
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
    borderBottomColor: Colors.greyBrown,
  },
  refreshTitle: {
    fontFamily: 'Roboto',
    fontWeight: '500',
    fontSize: 18 * WIDTH_RATIO,
    color: 'white',
  },
  summary: {
    fontFamily: 'Roboto',
    fontSize: 15 * WIDTH_RATIO,
    color: Colors.blueGrey,
    marginTop: 2,
  },
  heading: {
    fontFamily: 'MatrixRegularSmallCaps',
    fontSize: 22 * WIDTH_RATIO,
    color: Colors.twitterBlue,
    marginTop: 14,
    marginBottom: 6,
    marginHorizontal: 15 * WIDTH_RATIO,
  },
  card: { marginBottom: 1 },
  note: {
    fontFamily: 'Roboto',
    fontWeight: '500',
    fontSize: 14 * WIDTH_RATIO,
    color: Colors.bootstrapWarning,
    paddingHorizontal: 15 * WIDTH_RATIO,
    paddingVertical: 4,
  },
  removed: {
    fontFamily: 'Roboto',
    fontSize: 16 * WIDTH_RATIO,
    color: 'white',
    paddingVertical: 4,
    marginHorizontal: 15 * WIDTH_RATIO,
  },
  empty: {
    fontFamily: 'Roboto',
    fontSize: 16 * WIDTH_RATIO,
    color: Colors.blueGrey,
    textAlign: 'center',
    margin: 30,
  },
});
