/*
 * Puts a best of three on the table screen: a button that starts one, and a folding panel that
 * follows it to its end. The score and the winners are not stored here but worked out on each
 * render from the match and the duel's history, while changes go through the duel operations of
 * the app context or the callbacks passed in. The local state only decides whether the panel is
 * open. The flow is a loop: once a game has a winner the panel opens, "Next game" asks who goes
 * first, and the panel folds again when play begins, until the match itself has a winner.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AntDesign, AppModal, AppText, NamedField } from '../../Components';
import { useAppActions, useCardState } from '../../Core/state/AppContext';
import {
  formatScore,
  gameWinner,
  type Match,
  matchResults,
  matchWinner,
  OPPONENT_DECK_MAX_LENGTH,
} from '../../Core/domain/table/duelMatch';
import { type Duel, displayName } from '../../Core/domain/table/duelRecord';
import type { Player } from '../../Core/domain/table/lifePoints';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { SideChecklist } from './SideChecklist';

/**
 * The const assertion types the entries as 1 and 2 rather than as plain numbers, so each can be
 * passed on as a Player.
 */
const PLAYERS = [1, 2] as const;

/**
 * Asks in a dialog and hands the answer, 1 or 2, to the callback, so the same question serves both
 * the start of a match and each next game. Nothing is changed until one of the two names is
 * pressed.
 */
function askWhoGoesFirst(duel: Duel, then: (player: Player) => void) {
  AppModal.showChoiceModal(
    'Who goes first?',
    '',
    PLAYERS.map((player) => ({ text: displayName(duel, player), onPress: () => then(player) })),
  );
}

/** Starts a best of three with the duel on the table as its first game. */
export function MatchButton({ duel }: { duel: Duel }) {
  // startMatch runs only once a player has been picked, and receives that player as its argument.
  const operations = useAppActions().duel;
  return (
    <PanelButton
      label="Match"
      grow={false}
      onPress={() => askWhoGoesFirst(duel, operations.startMatch)}
    />
  );
}

type MatchPanelProps = {
  /**
   * Gives the names to show and the history from which the state of the current game is read; the
   * match alone does not tell that.
   */
  duel: Duel;
  match: Match;
  /** Opens the deck picker for player 1's deck. */
  chooseDeck: () => void;
  /** Opens the round clock. */
  openRound: () => void;
};

/**
 * The best of three around the duel on the table: the decks played, its games, its score and its
 * next step. While a game is played it folds to its one line with the score, so both players'
 * buttons stay in view; a press on the line opens or folds it.
 */
export function MatchPanel({ duel, match, chooseDeck, openRound }: MatchPanelProps) {
  const operations = useAppActions().duel;
  const { history } = duel;
  // Undefined both when the match has no deck and when the deck is no longer among those kept. In
  // either case the button below falls back to "Your deck" and "No deck" is not offered.
  const deck = useCardState((card) => card.decks.find((kept) => kept.id === match.deckId));

  // Worked out afresh on each render instead of being kept in state, so the score cannot lag
  // behind the history.
  const results = matchResults(match, history);
  const winner = matchWinner(results);
  // Null means the game on the table is undecided. That picks the button below: "Game over" while
  // undecided, "Next game" once decided, and neither when the match has a winner through a decided
  // game.
  const gameEnded = gameWinner(match, history) !== null;
  // Between games (one ended, the next not begun) the panel holds the next step and the side
  // plan, so it opens; once play begins it folds. The player's own press holds until then.
  const betweenGames = gameEnded || (match.games.length > 0 && history.length === 0);
  // This is only the starting value; later changes of betweenGames reach it through the comparison
  // below.
  const [open, setOpen] = useState(betweenGames);
  // Remembers the betweenGames value for which the panel was last opened or folded, so a change
  // can be told from a plain re-render.
  const [openFor, setOpenFor] = useState(betweenGames);
  // Setting state during render makes React render again at once, before the old fold state is
  // shown; the condition keeps that from looping. For example, with one game stored and an empty
  // history the panel is open. The first entry in the history turns betweenGames false while
  // openFor is still true, so both are set to false and the panel folds. On later renders the two
  // agree, and a press on the heading is left alone.
  if (openFor !== betweenGames) {
    setOpenFor(betweenGames);
    setOpen(betweenGames);
  }
  // match.games holds the games before the one on the table, so the current number is its length
  // plus one: with one game stored, the question is about game 2.
  const askWinner = () =>
    AppModal.showChoiceModal(
      'Game over',
      `Who won game ${match.games.length + 1}?`,
      PLAYERS.map((player) => ({
        text: displayName(duel, player),
        // Settles the game by the players' word. The button that leads here is shown only while
        // the history itself gives no winner.
        onPress: () => operations.gameOver(player),
      })),
    );
  // Ending a match that is still open asks first, because its count would be dropped; once there
  // is a winner nothing is left to play, so it ends without a question.
  const endMatch = () => {
    // A plain truth test is enough, since the players are numbered 1 and 2 and no winner can be 0.
    if (winner) operations.endMatch();
    else
      AppModal.showOptionModal(
        'End match',
        'Stop counting this match? The duel on the table stays.',
        operations.endMatch,
      );
  };

  return (
    <View role="group" accessibilityLabel="Match" style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.heading}
        testID="match-line"
      >
        <AppText preset="ui" style={styles.title}>
          {winner ? 'Match over' : `Match, game ${match.games.length + 1}`}
        </AppText>
        <View style={styles.scoreLine}>
          <AppText
            preset="uiBold"
            role="img"
            accessibilityLabel={`Score ${formatScore(results)}`}
            style={styles.score}
          >
            {formatScore(results)}
          </AppText>
          <AntDesign name={open ? 'up' : 'down'} size={18} color={Colors.text} aria-hidden />
        </View>
      </Pressable>
      {open && (
        <>
          <View style={styles.decks}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Your deck: ${deck?.title ?? 'none'}`}
              onPress={chooseDeck}
              style={[styles.button, styles.grow]}
            >
              <AppText preset="ui" numberOfLines={1} style={styles.buttonText}>
                {deck ? deck.title : 'Your deck'}
              </AppText>
            </Pressable>
            {deck && (
              <PanelButton
                label="No deck"
                grow={false}
                onPress={() => operations.chooseMatchDeck(null)}
              />
            )}
            <NamedField
              name="Opponent's deck"
              maxLength={OPPONENT_DECK_MAX_LENGTH}
              value={match.opponentDeck}
              onChangeText={operations.nameOpponentDeck}
              style={styles.opponentField}
            />
          </View>
          {results.length > 0 && (
            <View style={styles.results}>
              {results.map((result, index) => (
                <AppText key={index} preset="ui" style={styles.result}>
                  {`Game ${index + 1}: ${displayName(duel, result.winner)}${result.onTime ? ' on time' : ''}`}
                </AppText>
              ))}
            </View>
          )}
          {winner && (
            <AppText preset="uiBold" accessibilityLiveRegion="polite" style={styles.winner}>
              {`${displayName(duel, winner)} wins ${formatScore(results, winner)}`}
            </AppText>
          )}
          {/* Between games: the next one is on the table and nothing has been played in it yet. */}
          {match.deckId !== null && match.games.length > 0 && history.length === 0 && (
            <SideChecklist
              key={match.games.length}
              deckId={match.deckId}
              game={match.games.length + 1}
              order={match.wentFirst === 1 ? 'first' : 'second'}
            />
          )}
          <View style={styles.buttons}>
            {!gameEnded && <PanelButton label="Game over" onPress={askWinner} />}
            {gameEnded && !winner && (
              <PanelButton
                label="Next game"
                strong
                onPress={() => askWhoGoesFirst(duel, operations.nextGame)}
              />
            )}
            <PanelButton label="Round" onPress={openRound} />
            <PanelButton label="End match" onPress={endMatch} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Only the label and the press are required; the two flags change the look and not what the button
 * does.
 */
type PanelButtonProps = { label: string; onPress: () => void; strong?: boolean; grow?: boolean };

/**
 * Buttons grow by default so that those in the bottom row share its width. "Match" and "No deck"
 * turn this off and stay as wide as their text.
 */
function PanelButton({ label, onPress, strong = false, grow = true }: PanelButtonProps) {
  // React Native skips false entries in a style list, and later entries win, so strong has to
  // follow the base style for its colours to replace the border colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, grow && styles.grow, strong && styles.strong]}
    >
      <AppText preset="ui" style={styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The components above may use these styles although they are declared later, because they read
 * them only when rendered, after the module has loaded. Font sizes scale with WIDTH_RATIO, while
 * gaps and borders stay fixed.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: Colors.muted,
    borderRadius: 4,
    padding: 8 * WIDTH_RATIO,
    gap: 6,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scoreLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  score: { fontSize: FontSize.headingLarge * WIDTH_RATIO, color: Colors.text },
  results: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14 },
  result: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.divider },
  winner: { fontSize: FontSize.heading * WIDTH_RATIO, color: Colors.warning, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  decks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // A line of its own: a web text field does not shrink below its own width.
  opponentField: {
    flexBasis: '100%',
    fontFamily: FontFamily.ui,
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    paddingVertical: 6,
    paddingHorizontal: 6,
  },
  button: {
    paddingHorizontal: 12 * WIDTH_RATIO,
    borderWidth: 1,
    borderColor: Colors.muted,
    paddingVertical: 8,
    alignItems: 'center',
  },
  grow: { flexGrow: 1 },
  strong: { backgroundColor: Colors.accentFill, borderColor: Colors.accent },
  buttonText: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
});
