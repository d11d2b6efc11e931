/*
 * Shows the duel's records as a list, in the order the state keeps them: an end of turn as a band
 * across the row, any other record as a player's name and signed change. The names come from the
 * current state and not from the records, so a rename also changes the rows of earlier records.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppText, ListKey, ScreenContainer, ScreenHeader } from '../../Components';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { useAppState } from '../../Core/state/AppContext';
import { NEW_DUEL } from '../../Core/domain/duelRecord';
import { formatChange, HistoryRecord, playerName } from '../../Core/domain/lifePoints';

export function CalculatorHistoryScreen({
  navigation,
}: MainStackScreenProps<'CalculatorHistoryScreen'>) {
  // With no duel in the state yet, `NEW_DUEL` stands in, so there is something to destructure.
  const { history, player1Name, player2Name } = useAppState((state) => state.duel) ?? NEW_DUEL;

  const renderRecord = ({ item }: { item: HistoryRecord }) => {
    if (item.type === 'END_TURN') {
      return (
        <View style={styles.turnBand}>
          <AppText preset="ui" style={styles.turnText}>
            End Turn {item.turn}
          </AppText>
        </View>
      );
    }
    // Only a negative amount takes the loss colour, so a record of 0 is drawn as a gain.
    return (
      <AppText preset="ui" style={styles.change}>
        <Text style={styles.name}>{`${playerName(item.player, player1Name, player2Name)}  `}</Text>
        <Text style={item.amount < 0 ? styles.loss : styles.gain}>{formatChange(item.amount)}</Text>
      </AppText>
    );
  };

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="History" leftOnPress={() => navigation.goBack()} />
      <FlatList
        data={history}
        keyExtractor={ListKey.extract}
        renderItem={renderRecord}
        ItemSeparatorComponent={Separator}
      />
    </ScreenContainer>
  );
}

/**
 * Kept at module level so the list gets the same component on each render; one made inside the
 * screen would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  change: {
    fontSize: 16 * WIDTH_RATIO,
    marginHorizontal: 10 * WIDTH_RATIO,
    marginVertical: 10,
  },
  name: { color: 'white' },
  gain: { color: Colors.success },
  loss: { color: Colors.danger },
  turnBand: { backgroundColor: Colors.divider, paddingVertical: 10, alignItems: 'center' },
  turnText: { fontSize: 16 * WIDTH_RATIO, color: Colors.backdrop },
  separator: { height: 1, backgroundColor: Colors.divider },
});
