/*
 * Draws a two-player life point calculator whose state lives in the app store. The totals and the
 * turn are not kept here: they are computed from the duel's history on each change of it, so a
 * button press records an entry, the store hands back a new history and the numbers follow. The
 * screen itself holds only the two custom amount texts. An effect asks for the saved duel on
 * mount, and the body with its buttons stays out of the tree until that duel has arrived. Deck
 * choice, round and history open as other screens of the stack.
 */
import {
  AntDesign,
  FontAwesome5,
  AppModal,
  AppText,
  IconButton,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useAppActions, useAppState, useCardState } from '../../Core/state/AppContext';
import { requestChoice } from '../../Routes/choiceRequests';
import { displayName, NEW_DUEL } from '../../Core/domain/table/duelRecord';
import {
  computeTotals,
  pendingText,
  Player,
  PLAYER_NAME_MAX_LENGTH,
  playersOut,
  QUICK_AMOUNTS,
  signedText,
} from '../../Core/domain/table/lifePoints';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { useBottomInset } from '../../Components/screenInsets';
import { FaceToFaceSwitch } from './FaceToFaceSwitch';
import { lifePointTick } from './haptics';
import { MatchButton, MatchPanel } from './MatchPanel';
import { NoLifePointsBanner } from './NoLifePointsBanner';
import { RoundLine } from './RoundLine';
import { useRunningSum } from './useRunningSum';
import { keepDigits, NUMBER_FIELD_MAX_DIGITS, readWholeNumber } from './numberField';

/**
 * Indexed by the player number itself, so lp[player] or customTexts[player] needs no branch on who
 * is playing.
 */
type PerPlayer<T> = Record<Player, T>;

/** The window height that holds the screen at its phone sizes, the folded match included. */
const FITS_HEIGHT = 840;

// The duel is the store's and is saved on the device, so leaving this screen (to look a card up)
// or restarting the app brings the same duel back; the custom amount texts are this screen's.
export function CalculatorScreen({ navigation }: MainStackScreenProps<'CalculatorScreen'>) {
  // Empty until loadDuel has delivered the saved duel. The code below tells the two states apart
  // by this value, not by a separate loading flag.
  const duel = useAppState((state) => state.duel);
  const { duel: operations, round } = useAppActions();
  const paddingBottom = useBottomInset();
  const faceToFace = useAppState((state) => state.faceToFace);
  // The hook renders the screen again when the window changes size, so turning the device or
  // resizing a browser window gives a new ratio.
  const { height } = useWindowDimensions();
  // The smaller of the two ratios wins, so the layout is never scaled beyond what the height
  // allows. With a WIDTH_RATIO of 1 and a window 672 high, 672 / 840 gives 0.8 and every size
  // multiplied by the ratio shrinks by a fifth; at 1000 high the width ratio of 1 is used.
  const ratio = Math.min(WIDTH_RATIO, height / FITS_HEIGHT);
  // Building the style sheet again on every key typed or button pressed would be wasted work, so
  // it is kept until the ratio changes.
  const styles = useMemo(() => sizedStyles(ratio), [ratio]);
  // Kept as text rather than as numbers, because an empty field has to be told apart from a typed
  // 0: the preview under the field shows for "0" but not for an empty text.
  const [customTexts, setCustomTexts] = useState<PerPlayer<string>>({ 1: '', 2: '' });
  // Until the saved duel is read, the header's history shows an empty one.
  const shown = duel ?? NEW_DUEL;
  // Read from shown, not from duel, because the hooks below need a history on the first render
  // too, before anything is loaded.
  const { history, player1Name, player2Name } = shown;
  // The history is the single source of the totals: undoing or adding an entry needs no second
  // value kept in step. The memo relies on the store giving a new history object for each change;
  // an array altered in place would leave the old totals on screen.
  const totals = useMemo(() => computeTotals(history), [history]);
  const lp: PerPlayer<number> = { 1: totals.player1LP, 2: totals.player2LP };

  // Loads once on mount, and again only if the store hands out a different operations object. The
  // promise is dropped on purpose with void, since the result arrives through the duel selector
  // above.
  useEffect(() => {
    void operations.loadDuel();
  }, [operations]);

  // Takes a signed amount: a loss of 500 comes in as -500. All the quick and custom buttons end up
  // here, so the tick and the recording stay together.
  const change = (player: Player, amount: number) => {
    // The operation's result says whether to tick, so the vibration answers an entry that was
    // accepted, not the bare press.
    if (operations.recordChange(player, amount)) lifePointTick();
  };
  // Halving has its own operation instead of going through change, so the amount is worked out by
  // the store and not from the total drawn on screen.
  const halve = (player: Player) => {
    if (operations.halve(player)) lifePointTick();
  };
  // Reads the field's text at the moment of use. The preview and both custom buttons share this
  // one reading, so what is previewed is the amount that a press sends.
  const customAmount = (player: Player) => readWholeNumber(customTexts[player]);
  // Both hooks run on every render, in this order and before any condition, as React requires;
  // they can't move into playerHalf or behind the check for a loaded duel. A null means that there
  // is no run to show. The drawing compares with null, so a sum of 0 would still appear, in the
  // gain colour.
  const runs: PerPlayer<number | null> = {
    1: useRunningSum(history, 1),
    2: useRunningSum(history, 2),
  };

  const openHistory = () => navigation.navigate('CalculatorHistoryScreen');

  const decks = useCardState((card) => card.decks);
  // Picking a deck is a round trip through another screen. requestChoice supplies an id, which
  // travels in the route params with the deck ids on offer, and the store operation is handed over
  // as the receiver of the choice. A match without a deck passes undefined rather than null as the
  // current one.
  const chooseMatchDeck = () =>
    requestChoice<number>(
      (requestId) =>
        navigation.navigate('SelectDeckScreen', {
          deckIds: decks.map((deck) => deck.id),
          deckId: duel?.match?.deckId ?? undefined,
          requestId,
        }),
      operations.chooseMatchDeck,
    );

  // The operation is passed along as a bare function, as undo and endTurn are in the markup below.
  // Such operations have to work without a this, and must not read meaning into arguments that a
  // press handler may hand them.
  const confirmNewDuel = () =>
    AppModal.showOptionModal(
      'New duel',
      'Clear both life point totals, the turn and the history? The names stay.',
      operations.newDuel,
    );

  // One row for losses or gains. The amounts are listed as positive numbers and the sign is
  // applied on press: sign -1 with 1000 calls change with -1000. The amount is also the React key,
  // so QUICK_AMOUNTS must not hold the same number twice.
  const quickButtons = (player: Player, sign: -1 | 1) => (
    <View style={styles.buttonRow}>
      {QUICK_AMOUNTS.map((amount) => (
        <ChangeButton
          key={amount}
          sign={sign}
          label={`${sign < 0 ? 'Lose' : 'Gain'} ${amount} LP, player ${player}`}
          onPress={() => change(player, sign * amount)}
        >
          <AppText preset="ui" style={styles.buttonText}>
            {sign < 0 ? '−' : '+'}
            {amount}
          </AppText>
        </ChangeButton>
      ))}
    </View>
  );

  // Player 2 sits across the table: their half is on top, turned to them when face to face.
  const playerHalf = (player: Player) => (
    <View
      testID={`half-player-${player}`}
      style={[styles.playerHalf, player === 2 && faceToFace && styles.turned]}
    >
      <View style={styles.nameRow}>
        <TextInput
          accessibilityLabel={`Player ${player} name`}
          value={player === 1 ? player1Name : player2Name}
          onChangeText={(text) => operations.renamePlayer(player, text)}
          maxLength={PLAYER_NAME_MAX_LENGTH}
          style={[ApplicationStyles.component.nameField, styles.nameField]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Halve ${displayName(shown, player)} LP`}
          onPress={() => halve(player)}
          style={styles.halveButton}
        >
          <AppText preset="ui" style={styles.halveText}>
            Halve
          </AppText>
        </Pressable>
      </View>
      {/* A plain text's label reaches no assistive tech on the web: as a status the total is read
          with its name, and changes are told politely. */}
      <View style={styles.lpRow}>
        <AppText
          preset="number"
          role="status"
          accessibilityLiveRegion="polite"
          testID={`lp-player-${player}`}
          accessibilityLabel={`${displayName(shown, player)}: ${lp[player]} LP`}
          numberOfLines={1}
          style={styles.lp}
        >
          {lp[player]}
        </AppText>
        {/* The sum of quick presses in a row, for a moment; each stays its own history entry. */}
        {runs[player] !== null && (
          <AppText
            preset="number"
            testID={`run-player-${player}`}
            accessibilityLabel={`Change in a row: ${signedText(runs[player])}`}
            style={[styles.run, runs[player] < 0 ? styles.runLoss : styles.runGain]}
          >
            {signedText(runs[player])}
          </AppText>
        )}
      </View>
      {quickButtons(player, -1)}
      {quickButtons(player, 1)}
      <View style={styles.buttonRow}>
        <ChangeButton
          sign={-1}
          label={`Lose custom LP, player ${player}`}
          onPress={() => change(player, -customAmount(player))}
        >
          <AntDesign name="minus" size={24 * ratio} color={Colors.text} />
        </ChangeButton>
        <TextInput
          accessibilityLabel={`Custom LP, player ${player}`}
          placeholder="Custom LP"
          placeholderTextColor={Colors.muted}
          keyboardType="number-pad"
          maxLength={NUMBER_FIELD_MAX_DIGITS}
          value={customTexts[player]}
          onChangeText={(text) =>
            setCustomTexts((current) => ({ ...current, [player]: keepDigits(text) }))
          }
          style={styles.customField}
        />
        <ChangeButton
          sign={1}
          label={`Gain custom LP, player ${player}`}
          onPress={() => change(player, customAmount(player))}
        >
          <AntDesign name="plus" size={24 * ratio} color={Colors.text} />
        </ChangeButton>
      </View>
      {/* Where a typed amount lands, either way, before it is applied. */}
      {customTexts[player] !== '' && (
        <View style={styles.pendingRow} accessibilityLiveRegion="polite">
          <AppText preset="ui" style={[styles.pending, styles.pendingLoss]}>
            {pendingText(lp[player], -customAmount(player))}
          </AppText>
          <AppText preset="ui" style={[styles.pending, styles.pendingGain]}>
            {pendingText(lp[player], customAmount(player))}
          </AppText>
        </View>
      )}
    </View>
  );

  // The two halves are made by calling playerHalf as a plain function. Turned into a component
  // declared inside this one, it would be a new component type on each render, and React would
  // mount its text fields afresh, dropping the focus after each typed character.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title="Calculator"
        leftOnPress={() => navigation.goBack()}
        renderRight={
          <View style={ApplicationStyles.component.row}>
            <IconButton label="Undo" onPress={operations.undo} style={styles.headerButton}>
              <FontAwesome5 name="undo-alt" size={24} color={Colors.text} />
            </IconButton>
            <IconButton label="History" onPress={openHistory} style={styles.headerButton}>
              <FontAwesome5 name="history" size={24} color={Colors.text} />
            </IconButton>
          </View>
        }
      />
      {/* Nothing to press until the saved duel is read: a change would start from a wrong total. */}
      {duel && (
        <ScrollContainer contentContainerStyle={[styles.body, { paddingBottom }]}>
          {playersOut(history).map((player) => (
            <NoLifePointsBanner key={player} name={displayName(duel, player)} />
          ))}
          <RoundLine onPress={() => navigation.navigate('RoundScreen')} />
          {playerHalf(2)}
          <View style={styles.tableRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Turn ${totals.turn}`}
              accessibilityHint="Ends the turn"
              onPress={round.endTurn}
              style={styles.turnButton}
            >
              <AppText preset="ui" style={styles.turnText}>
                Turn {totals.turn}
              </AppText>
            </Pressable>
            {!duel.match && <MatchButton duel={duel} />}
            <FaceToFaceSwitch />
          </View>
          {duel.match && (
            <MatchPanel
              duel={duel}
              match={duel.match}
              chooseDeck={chooseMatchDeck}
              openRound={() => navigation.navigate('RoundScreen')}
            />
          )}
          {playerHalf(1)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="New duel"
            onPress={confirmNewDuel}
            style={styles.newDuelButton}
          >
            <AppText preset="ui" style={styles.newDuelText}>
              New duel
            </AppText>
          </Pressable>
        </ScrollContainer>
      )}
    </ScreenContainer>
  );
}

/**
 * The button knows nothing of players or amounts: those are bound in onPress by the caller.
 */
type ChangeButtonProps = {
  /**
   * Picks the background only. It must agree with the amount that onPress sends, since nothing
   * here checks one against the other.
   */
  sign: -1 | 1;
  /**
   * Needed in words because the content may be a bare plus or minus icon, or a figure that doesn't
   * say whose points change.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
};

/**
 * Shared by the quick amounts and the custom amount, so that losses and gains look the same in
 * both. The caller sizes the content; the button adds only the frame and its colour.
 */
function ChangeButton({ sign, label, onPress, children }: ChangeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[changeStyles.smallButton, sign < 0 ? changeStyles.loss : changeStyles.gain]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The screen's sizes at this ratio to the phone it was drawn for: wider on a wide column, smaller
 * on a window too short for both players' buttons at that width.
 */
const sizedStyles = (ratio: number) =>
  StyleSheet.create({
    body: {
      marginHorizontal: 10 * ratio,
      gap: 10,
      paddingTop: 10,
    },
    playerHalf: { gap: 6 },
    turned: { transform: [{ rotate: '180deg' }] },
    nameRow: { flexDirection: 'row', gap: 6 },
    buttonRow: { flexDirection: 'row', gap: 6 },
    tableRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
    // Read from across a table, and wide enough for six digits on a 375 wide phone.
    // The total keeps the whole width; a running sum sits at its right, over the margin.
    lpRow: { justifyContent: 'center' },
    lp: {
      fontWeight: '500',
      fontSize: FontSize.counter * ratio,
      color: Colors.text,
      textAlign: 'center',
    },
    run: { position: 'absolute', right: 0, fontSize: FontSize.display * ratio },
    runLoss: { color: Colors.danger },
    runGain: { color: Colors.success },
    pendingRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
    pending: { fontSize: FontSize.subtitle * ratio },
    pendingLoss: { color: Colors.danger },
    pendingGain: { color: Colors.success, textAlign: 'right' },
    nameField: { borderBottomWidth: 1, borderBottomColor: Colors.text, paddingHorizontal: 6 },
    customField: {
      flex: 2,
      fontFamily: FontFamily.ui,
      fontSize: FontSize.title * ratio,
      color: Colors.text,
      backgroundColor: Colors.surface,
      paddingVertical: 8,
      paddingHorizontal: 6,
      textAlign: 'center',
    },
    buttonText: { fontSize: FontSize.heading * ratio, color: Colors.text },
    headerButton: { paddingHorizontal: 10 * ratio },
    turnButton: {
      flex: 1,
      backgroundColor: Colors.accentFill,
      paddingVertical: 10,
      alignItems: 'center',
    },
    turnText: { fontSize: FontSize.display * ratio, color: Colors.text },
    halveButton: {
      backgroundColor: Colors.warningFill,
      paddingVertical: 6,
      paddingHorizontal: 16 * ratio,
      alignItems: 'center',
      justifyContent: 'center',
    },
    halveText: { fontSize: FontSize.title * ratio, color: Colors.text },
    newDuelButton: {
      borderWidth: 1,
      borderColor: Colors.muted,
      paddingVertical: 8,
      alignItems: 'center',
    },
    newDuelText: { fontSize: FontSize.title * ratio, color: Colors.text },
  });

/**
 * Kept out of sizedStyles because nothing here depends on the ratio, so one sheet serves for good.
 * With flex 1, the quick buttons share their row equally. In the custom row the field has flex 2
 * between two of these, so it takes half of the width left after the gaps and each button a
 * quarter.
 */
const changeStyles = StyleSheet.create({
  smallButton: {
    flex: 1,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loss: { backgroundColor: Colors.dangerFill },
  gain: { backgroundColor: Colors.successFill },
});
