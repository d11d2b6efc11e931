/*
 * Lists the duel's records in the order they were made, each life point change with the total it
 * left, and shares the same duel as a text file. The duel is read from the app's state, and the
 * totals are not stored with the records but worked out from the whole history. An end of turn is
 * drawn as a band, a change as a row with name, amount and total.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppModal, AppText, ListKey, ScreenContainer, ScreenHeader } from '../../Components';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { useAppState } from '../../Core/state/AppContext';
import { duelLogText, timeOfDay } from '../../Core/domain/table/duelLog';
import { NEW_DUEL } from '../../Core/domain/table/duelRecord';
import {
  type DuelTotals,
  formatChange,
  type HistoryRecord,
  playerName,
  totalOf,
  totalsAfterEach,
} from '../../Core/domain/table/lifePoints';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { logger } from '../../Services/Logging/logger';
import { FormButton } from '../DeckBuilding/FormButton';
import { useRound } from './useRound';

/**
 * A record with both players' totals just after it, so a row can be drawn without looking at the
 * rows before it.
 */
type Row = { record: HistoryRecord; totals: DuelTotals };

/**
 * Months count from 0, hence the 1 added, and padding keeps the names in date order: 5 March 2026
 * gives duel-log-2026-03-05.txt. Two logs shared on one day have the same name.
 */
const logFileName = (at: Date) =>
  `duel-log-${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}.txt`;

export function CalculatorHistoryScreen({
  navigation,
}: MainStackScreenProps<'CalculatorHistoryScreen'>) {
  // Without a duel in the state the constant stands in, and the list is empty. Being one constant,
  // it hands over the same history at each draw, so the memo below holds.
  const duel = useAppState((state) => state.duel) ?? NEW_DUEL;
  const { history, player1Name, player2Name } = duel;
  const { end } = useRound();
  // A total depends on all the records before it, so the list is worked out in one go and again
  // only when the history changes.
  const rows = useMemo(() => totalsAfterEach(history), [history]);

  const share = async () => {
    try {
      // Awaited inside the try, so that a rejected share reaches the catch and its dialog.
      await shareDeckFile(logFileName(new Date()), duelLogText(duel, end));
    } catch (error) {
      logger.error('ERROR SHARE DUEL LOG:', error);
      AppModal.showAlertModal('Error', 'The duel log could not be shared, please try again.');
    }
  };

  const renderRecord = ({ item: { record, totals } }: { item: Row }) => {
    // A record may carry no time, and its row then leaves the time out. The test is for undefined,
    // so a time of 0 would still count as one.
    const time = record.at === undefined ? null : timeOfDay(record.at);
    // Handled first because an end of turn has no player or amount; past this return the record is
    // known to be a change.
    if (record.type === 'END_TURN') {
      return (
        <View style={styles.turnBand}>
          <AppText preset="ui" style={styles.turnText}>
            End Turn {record.turn}
          </AppText>
          {time && (
            <AppText preset="ui" style={styles.turnTime}>
              {time}
            </AppText>
          )}
        </View>
      );
    }
    // Names are the current ones, so renaming a player renames the older rows too. The two spaces
    // belong to the name's text and remain when the name is empty. An amount of 0 takes the gain
    // colour, in line with its "+0 LP".
    return (
      <View style={styles.changeRow}>
        <AppText preset="ui" style={styles.change}>
          <Text
            style={styles.name}
          >{`${playerName(record.player, player1Name, player2Name)}  `}</Text>
          <Text style={record.amount < 0 ? styles.loss : styles.gain}>
            {formatChange(record.amount)}
          </Text>
        </AppText>
        <AppText preset="ui" style={styles.after}>{`→ ${totalOf(totals, record.player)}`}</AppText>
        {time && (
          <AppText preset="ui" style={styles.time}>
            {time}
          </AppText>
        )}
      </View>
    );
  };

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="History" leftOnPress={() => navigation.goBack()} />
      <View style={styles.actions}>
        <FormButton title="Share duel log" onPress={() => void share()} />
      </View>
      <FlatList
        data={rows}
        keyExtractor={ListKey.extract}
        renderItem={renderRecord}
        ItemSeparatorComponent={Separator}
      />
    </ScreenContainer>
  );
}

/**
 * Defined outside the screen so that it stays the same component between draws; one made inside
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 * WIDTH_RATIO },
  changeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10 * WIDTH_RATIO,
    marginVertical: 10,
    gap: 10,
  },
  change: { flex: 1, fontSize: FontSize.subtitle * WIDTH_RATIO },
  after: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  time: { fontSize: FontSize.small * WIDTH_RATIO, color: Colors.divider },
  name: { color: Colors.text },
  gain: { color: Colors.success },
  loss: { color: Colors.danger },
  turnBand: {
    backgroundColor: Colors.divider,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 12,
  },
  turnText: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.backdrop },
  turnTime: { fontSize: FontSize.small * WIDTH_RATIO, color: Colors.backdrop },
  separator: { height: 1, backgroundColor: Colors.divider },
});
