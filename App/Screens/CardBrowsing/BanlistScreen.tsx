import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { ListKey, ScreenContainer } from '../../Components';
import { CardTile } from '../../Components/CardTile';
import { useAppContext } from '../../Core/AppContext';
import type { Card } from '../../Core/Card';
import type { AppTabScreenProps } from '../../Navigation/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { BAN_STATUSES, filterBanlist, type StatusFilter } from './banlistFilter';

const Gap = () => <View style={styles.gap} />;

export function BanlistScreen({ navigation }: AppTabScreenProps<'BanlistScreen'>) {
  const { state } = useAppContext();
  const { tcgBanlist, ocgBanlist } = state.card;

  const [status, setStatus] = useState<StatusFilter>('');
  const [tcg, setTcg] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState<Card[]>(() => filterBanlist(tcgBanlist, '', ''));

  // The rows change only here: on a chip, the switch and the search button, with the text typed
  // so far.
  const refilter = (nextTcg: boolean, nextStatus: StatusFilter) =>
    setRows(filterBanlist(nextTcg ? tcgBanlist : ocgBanlist, searchText, nextStatus));

  const chooseStatus = (chip: StatusFilter) => {
    const next = chip === status ? '' : chip;
    setStatus(next);
    refilter(tcg, next);
  };

  const flip = (next: boolean) => {
    setTcg(next);
    refilter(next, status);
  };

  const search = () => {
    Keyboard.dismiss();
    refilter(tcg, status);
  };

  const openDetail = useCallback(
    (card: Card) => navigation.navigate('CardDetailScreen', { id: card.id }),
    [navigation],
  );
  const format = tcg ? 'TCG' : 'OCG';
  const renderTile: ListRenderItem<Card> = ({ item }) => (
    <CardTile card={item} format={format} onPress={openDetail} />
  );

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.tabContainer}>
      <View style={styles.filterRow}>
        <View style={styles.chips}>
          {BAN_STATUSES.map((chip) => (
            <Pressable
              key={chip}
              accessibilityRole="button"
              accessibilityLabel={chip}
              accessibilityState={{ selected: chip === status }}
              onPress={() => chooseStatus(chip)}
              style={[styles.chip, chip === status && styles.chosen]}
            >
              <Text style={styles.label}>{chip}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.switch}>
          {/* A switch carries the switch role itself (on the web, on its input alone). */}
          <Switch
            accessibilityLabel="TCG"
            value={tcg}
            onValueChange={flip}
            trackColor={{ false: Colors.twitterBlue, true: Colors.twitterBlue }}
            thumbColor="white"
            ios_backgroundColor={Colors.twitterBlue}
          />
          <Text style={styles.label}>{format}</Text>
        </View>
      </View>

      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Search text"
          value={searchText}
          onChangeText={setSearchText}
          style={[styles.label, styles.searchField]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={search}
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <FontAwesome name="search" size={20} color="white" />
        </Pressable>
      </View>

      <FlatList
        data={rows}
        keyExtractor={ListKey.extract}
        renderItem={renderTile}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="always"
        style={styles.list}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    marginBottom: 10,
  },
  chips: { flex: 1, flexDirection: 'row' },
  // Equal shares of the row; a label longer than its share wraps rather than pushing the
  // switch off the screen.
  chip: {
    flex: 1,
    marginHorizontal: 2,
    paddingHorizontal: 2,
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Colors.twitterInput },
  label: {
    fontFamily: 'MatrixRegularSmallCaps',
    fontSize: 22 * WIDTH_RATIO,
    color: 'white',
    textAlign: 'center',
  },
  switch: { alignItems: 'center', marginLeft: 10 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  // A web text field is as wide as its font by default; it takes only the room left here.
  searchField: {
    flex: 1,
    minWidth: 0,
    textAlign: 'left',
    backgroundColor: Colors.twitterInput,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginRight: 10,
  },
  searchButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.twitterBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  list: { flex: 1 },
  gap: { height: 1 },
});
