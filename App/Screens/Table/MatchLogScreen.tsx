/*
 * Shows the log of finished matches that is kept on the device, or a hint while it is empty. The
 * stored list feeds three groups of win rates, computed anew on each render, and then one row per
 * match. Deck titles are resolved here against the decks at hand and passed on, so that the rates
 * and the rows name a deck in the same way.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, ScreenContainer, ScreenHeader, ScrollContainer } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import { formatScore } from '../../Core/domain/table/duelMatch';
import { matchesValue } from '../../Core/state/keptMatches';
import {
  formatRate,
  type LoggedMatch,
  loggedWinner,
  NO_DECK,
  type Rate,
  ratesByTurnOrder,
  ratesPerDeck,
  ratesPerOpponentDeck,
} from '../../Core/domain/table/matchLog';
import { usePersistedValue } from '../../Core/state/usePersistedValue';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';

/**
 * The locale is fixed, so the date has the same form whatever the device's language; the day
 * itself follows the device's time zone.
 */
const dateOf = (time: number) =>
  new Date(time).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * Uses || rather than ??, so that a name left empty also falls back: an empty player2Name reads
 * "Player 2".
 */
const nameOf = (logged: LoggedMatch, player: 1 | 2) =>
  (player === 1 ? logged.player1Name : logged.player2Name) || `Player ${player}`;

/** The finished matches, newest first, with player 1's win rates above them. */
export function MatchLogScreen({ navigation }: MainStackScreenProps<'MatchLogScreen'>) {
  // Only the value is taken from the hook; this screen never writes to the log.
  const [log] = usePersistedValue(matchesValue);
  // Selecting the decks from the store means that a renamed deck changes its title here without
  // any change to the log.
  const decks = useCardState((card) => card.decks);
  // A deck still kept reads by its title now; a deleted one by its title when logged.
  const title = (logged: LoggedMatch) =>
    decks.find((deck) => deck.id === logged.deckId)?.title ?? logged.deckTitle;

  // The matches are drawn in the order in which the log holds them; nothing is sorted here, so the
  // order is up to whoever writes the log.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Match log" leftOnPress={() => navigation.goBack()} />
      <ScrollContainer contentContainerStyle={styles.body}>
        {log.length === 0 ? (
          <AppText preset="ui" style={styles.empty}>
            {
              'No matches yet: play a best of three with “Match” on the calculator, and it shows here once won.'
            }
          </AppText>
        ) : (
          <>
            <RateList heading="Who went first" rates={ratesByTurnOrder(log)} unit="games" />
            <RateList heading="Per deck" rates={ratesPerDeck(log, title)} unit="matches" />
            <RateList
              heading="Per opponent deck"
              rates={ratesPerOpponentDeck(log)}
              unit="matches"
            />
            <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
              Matches
            </AppText>
            {log.map((logged) => (
              <LoggedMatchRow key={logged.id} logged={logged} deckTitle={title(logged)} />
            ))}
          </>
        )}
      </ScrollContainer>
    </ScreenContainer>
  );
}

/**
 * Labels serve as React keys, so each rate in a list needs a label of its own. The grouping that
 * makes them is left to the functions that compute the rates.
 */
function RateList({
  heading,
  rates,
  unit,
}: {
  heading: string;
  rates: Rate[];
  /**
   * Turn order is counted in games and decks in matches, so the caller has to name the unit that
   * fits its rates.
   */
  unit: 'games' | 'matches';
}) {
  return (
    <View style={styles.section}>
      <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
        {heading}
      </AppText>
      {rates.map((rate) => (
        <AppText key={rate.label} preset="ui" style={styles.line}>
          {formatRate(rate, unit)}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Gets the title already resolved, since logged.deckTitle may be out of date. An empty title, or
 * an opponent's deck left blank, reads as NO_DECK.
 */
function LoggedMatchRow({ logged, deckTitle }: { logged: LoggedMatch; deckTitle: string }) {
  // Decides the name, the colour and the side from which the score is told: if player 2 took two
  // games of three, the line reads 2–1 for them, in the colour for a match that player 1 lost.
  const winner = loggedWinner(logged);
  return (
    <View role="group" accessibilityLabel={`Match of ${dateOf(logged.date)}`} style={styles.match}>
      <AppText preset="ui" style={styles.date}>
        {dateOf(logged.date)}
      </AppText>
      <AppText preset="uiBold" style={styles.line}>
        {`${deckTitle || NO_DECK} vs ${logged.opponentDeck || NO_DECK}`}
      </AppText>
      <AppText preset="ui" style={[styles.line, winner === 1 ? styles.won : styles.lost]}>
        {`${nameOf(logged, winner)} wins ${formatScore(logged.games, winner)}`}
      </AppText>
      {logged.games.map((game, index) => (
        <AppText key={index} preset="ui" style={styles.game}>
          {`Game ${index + 1}: ${nameOf(logged, game.winner)}${game.onTime ? ' on time' : ''}, ${nameOf(logged, game.wentFirst)} went first`}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The won and lost colours are seen from player 1's side, like the rates above the list.
 */
const styles = StyleSheet.create({
  body: { padding: 14 * WIDTH_RATIO, gap: 14 },
  empty: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  section: { gap: 4 },
  heading: { fontSize: FontSize.title * WIDTH_RATIO, color: Colors.text },
  line: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  match: { gap: 2, borderTopWidth: 1, borderTopColor: Colors.muted, paddingTop: 8 },
  date: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.divider },
  won: { color: Colors.success },
  lost: { color: Colors.warning },
  game: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.divider },
});
