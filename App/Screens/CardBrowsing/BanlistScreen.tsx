/*
 * Shows the cards a format restricts, narrowed by a status chip and by the typed name. Three
 * pieces of state drive it: the chosen chip, the format id and the search text. The format id
 * selects a source list, the chip and the text filter it into `rows`, and the list draws those as
 * tiles that open the card's detail. The chip that compares TCG with OCG replaces the source list
 * by the cards whose statuses differ.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  AppSwitch,
  AppText,
  EmptyView,
  ListKey,
  ScreenContainer,
  SearchRow,
} from '../../Components';
import { CardTile } from '../../Components/CardTile';
import { toggleState } from '../../Components/toggleState';
import { useCardState } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import type { AppTabScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, LIST_SIDE_PADDING, WIDTH_RATIO } from '../../Theme';
import { banlistDifferences, bothStatuses } from '../../Core/domain/catalogue/banStatus';
import {
  type BanlistChip,
  BANLIST_CHIPS,
  DIFFERS,
  filterBanlist,
  formatBanlist,
} from './banlistFilter';
import { everyFormat, formatNameOf, formatOf } from '../../Core/domain/formats/knownFormats';
import { useFormatShelf } from '../../Core/state/keptFormats';
import { openItemPicker } from '../../Routes/openItemPicker';

/**
 * Declared outside the screen so that it stays the same component from one render to the next; a
 * new one each time would make the list mount its separators again.
 */
const Gap = () => <View style={styles.gap} />;

const NO_MATCH_TEXT = 'No card on this list matches';

export function BanlistScreen({ navigation }: AppTabScreenProps<'BanlistScreen'>) {
  const tcgBanlist = useCardState((card) => card.tcgBanlist);
  const ocgBanlist = useCardState((card) => card.ocgBanlist);
  const catalogue = useCardState((card) => card.catalogueCards);
  // Goes through the whole catalogue, so it is worked out again only when the catalogue changes,
  // not at each keystroke or chip.
  const differences = useMemo(() => banlistDifferences(catalogue), [catalogue]);

  useFormatShelf();
  // The empty text means that no chip is chosen and entries of every status show.
  const [status, setStatus] = useState<BanlistChip>('');
  // Holds 'TCG', 'OCG' or the id of a format taken from the picker.
  const [formatId, setFormatId] = useState('TCG');
  const tcg = formatId !== 'OCG';
  const [searchText, setSearchText] = useState('');
  // The rows follow every keystroke, filtered and drawn in the background: the field shows each
  // key at once, and an older keystroke's rows give way to a newer one's.
  const filterText = useDeferredValue(searchText);
  // TCG and OCG have their lists ready in the store; the list of another format is built from the
  // catalogue. An id that `formatOf` does not know gives no rows, and the screen then shows its
  // "no match" text.
  const formatList = useCallback(
    (id: string): Card[] => {
      if (id === 'TCG') return tcgBanlist;
      if (id === 'OCG') return ocgBanlist;
      const format = formatOf(id);
      return format ? formatBanlist(format, catalogue) : [];
    },
    [catalogue, ocgBanlist, tcgBanlist],
  );
  // `DIFFERS` is a chip but not a status a card can have, so the comparison filters by text alone
  // and passes an empty status. It also ignores the format: flipping the switch leaves the same
  // cards listed. In the other case both filters apply, so "dragon" with "Limited" keeps only
  // Limited cards whose name matches.
  const rows = useMemo(() => {
    if (status === DIFFERS) return filterBanlist(differences, filterText, '');
    return filterBanlist(formatList(formatId), filterText, status);
  }, [differences, filterText, formatId, formatList, status]);

  // A press on the chosen chip clears it; a press on another replaces it, so at most one is
  // chosen.
  const chooseStatus = (chip: BanlistChip) => setStatus(chip === status ? '' : chip);
  // Only the format changes here: the chip and the typed text stay and apply to the new list.
  const flip = (next: boolean) => setFormatId(next ? 'TCG' : 'OCG');

  // The picker deals in names while the state holds an id, so the answer has to be turned back
  // into one.
  const pickFormat = () => {
    const formats = everyFormat();
    openItemPicker(navigation, {
      title: 'Format',
      selectedItem: formatNameOf(formatId),
      items: formats.map((format) => format.name),
      // Searches the same `formats` that supplied the picker's items, even if the known formats
      // have changed meanwhile. A name without a match leaves the current format in place.
      callback: (name) => {
        const picked = formats.find((format) => format.name === name);
        if (picked) setFormatId(picked.id);
      },
    });
  };

  // Passes the id alone; the detail looks the card up in the store. The callback keeps its
  // identity between renders, so tiles are not handed a new `onPress` at each keystroke.
  const openDetail = useCallback(
    (card: Card) => navigation.navigate('CardDetailScreen', { id: card.id }),
    [navigation],
  );
  const format = formatId;
  // In the comparison one marker cannot tell the whole story, so a line with both statuses goes
  // under the tile, such as "TCG: Limited · OCG: Banned".
  const renderTile: ListRenderItem<Card> = ({ item }) =>
    status === DIFFERS ? (
      <View>
        <CardTile card={item} format={format} onPress={openDetail} />
        <AppText preset="ui" style={styles.statuses}>
          {bothStatuses(item)}
        </AppText>
      </View>
    ) : (
      <CardTile card={item} format={format} onPress={openDetail} />
    );

  // Search only puts the keyboard away, since the rows already follow the text. The list lets taps
  // through while the keyboard is up, so a tile opens at the first tap.
  return (
    <ScreenContainer belowStatusBar style={ApplicationStyles.screen.container}>
      <View style={styles.filterRow}>
        <View style={styles.chips}>
          {BANLIST_CHIPS.map((chip) => (
            <Pressable
              key={chip}
              accessibilityRole="button"
              accessibilityLabel={chip}
              {...toggleState(chip === status)}
              onPress={() => chooseStatus(chip)}
              style={[styles.chip, chip === status && styles.chosen]}
            >
              <AppText preset="card" style={styles.label} numberOfLines={1}>
                {chip}
              </AppText>
            </Pressable>
          ))}
        </View>
        <View style={styles.switch}>
          <AppSwitch label="TCG" value={tcg} onValueChange={flip} twoWay />
          <AppText preset="card" style={styles.label}>
            {formatId === 'OCG' ? 'OCG' : 'TCG'}
          </AppText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Format: ${formatNameOf(formatId)}`}
        onPress={pickFormat}
        style={styles.formatRow}
      >
        <AppText preset="card" style={styles.label} numberOfLines={1}>
          Format: {formatNameOf(formatId)} ▾
        </AppText>
      </Pressable>

      <SearchRow
        text={searchText}
        onChangeText={setSearchText}
        onSearch={Keyboard.dismiss}
        style={styles.searchRow}
      />

      <FlatList
        data={rows}
        keyExtractor={ListKey.extract}
        renderItem={renderTile}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<EmptyView text={NO_MATCH_TEXT} />}
        keyboardShouldPersistTaps="always"
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    </ScreenContainer>
  );
}

/**
 * Text sizes grow with `WIDTH_RATIO`, while paddings and margins are fixed.
 */
const styles = StyleSheet.create({
  formatRow: { paddingHorizontal: 10, paddingBottom: 8, alignSelf: 'flex-start' },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    marginBottom: 10,
  },
  // Each chip as wide as its label and on one line; chips that do not fit beside the switch go
  // on to a second row.
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: 4 },
  chip: {
    flexGrow: 1,
    flexShrink: 0,
    marginHorizontal: 2,
    paddingHorizontal: 2,
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Colors.accentFill },
  label: {
    fontSize: FontSize.title * WIDTH_RATIO,
    color: Colors.text,
    textAlign: 'center',
  },
  switch: { alignItems: 'center', marginLeft: 10 },
  searchRow: { paddingHorizontal: 10 },
  list: { flex: 1 },
  // The same margins as the search's rows.
  listContent: { paddingHorizontal: LIST_SIDE_PADDING },
  gap: { height: 1 },
  statuses: {
    fontSize: FontSize.body * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
