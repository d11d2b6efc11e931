/*
 * Draws the life point calculator for two players and sends each press to the store's duel
 * operations. The screen holds no totals: a press records a change, the store's history grows, and
 * the totals and turn are computed again from that history. Only the custom amount texts are local
 * state. The mount effect asks for the saved duel, and the body stays undrawn until it is there.
 * Each two-player row goes through `halves`, which keeps the players' columns aligned from top to
 * bottom.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  AppModal,
  AppText,
  IconButton,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppActions, useAppState } from '../../Core/AppContext';
import {
  computeTotals,
  displayName,
  NEW_DUEL,
  Player,
  PLAYER_NAME_MAX_LENGTH,
  playersOut,
  QUICK_AMOUNTS,
  shownLP,
} from '../../Core/lifePoints';
import type { MainStackScreenProps } from '../../Routes/types';
import {
  ApplicationStyles,
  Colors,
  deviceWidth,
  FontFamily,
  paddingBottom,
  WIDTH_RATIO,
} from '../../Theme';
import { lifePointTick } from './haptics';
import { NoLifePointsBanner } from './NoLifePointsBanner';
import { keepDigits, NUMBER_FIELD_MAX_DIGITS, readWholeNumber } from './numberField';

// Two quick buttons to a row: 1000, 500 above 100, 50.
const QUICK_ROWS = [QUICK_AMOUNTS.slice(0, 2), QUICK_AMOUNTS.slice(2)];

/**
 * Keyed by player number, so `lp[1]` and `customTexts[1]` speak of the same player.
 */
type PerPlayer<T> = Record<Player, T>;

// The duel is the store's and is saved on the device, so leaving this screen (to look a card up)
// or restarting the app brings the same duel back; the custom amount texts are this screen's.
export function CalculatorScreen({ navigation }: MainStackScreenProps<'CalculatorScreen'>) {
  // Empty until the saved duel has been read; the body below is drawn only once this is set.
  const duel = useAppState((state) => state.duel);
  const operations = useAppActions().duel;
  // Kept as text, not numbers, so a field can be empty while the player types. A press does not
  // clear it, so the same custom amount can be applied again.
  const [customTexts, setCustomTexts] = useState<PerPlayer<string>>({ 1: '', 2: '' });
  // Until the saved duel is read, the header's history shows an empty one.
  const { history } = duel ?? NEW_DUEL;
  // Hooks must run on each render, which is why this works from the fallback history too instead
  // of waiting for the duel. The history's identity is the key: the operations have to give a new
  // array for a change to show.
  const totals = useMemo(() => computeTotals(history), [history]);
  // The figure on screen and its accessibility label both read from here, so they cannot disagree.
  const lp: PerPlayer<number> = { 1: shownLP(totals.player1LP), 2: shownLP(totals.player2LP) };

  // Runs on mount, and again only if the operations object changes identity. The result is not
  // awaited: the loaded duel arrives through `useAppState`.
  useEffect(() => {
    void operations.loadDuel();
  }, [operations]);

  // The amount is signed: `change(1, -500)` takes 500 from player 1. The haptic tick follows only
  // when `recordChange` reports true, so a change it turns down gives no feedback.
  const change = (player: Player, amount: number) => {
    if (operations.recordChange(player, amount)) lifePointTick();
  };
  // Halving is an operation of its own, not a negative `change`, because the amount depends on the
  // total at that moment. The tick follows the same rule as above.
  const halve = (player: Player) => {
    if (operations.halve(player)) lifePointTick();
  };
  // Read at the press, not at each keystroke, so the buttons use the text as last drawn.
  const customAmount = (player: Player) => readWholeNumber(customTexts[player]);

  const openHistory = () => navigation.navigate('CalculatorHistoryScreen');

  // `newDuel` is handed over as a bare function and runs only if the dialog calls it, so it must
  // not depend on `this`. The same holds for `undo` and `endTurn`, passed straight to their
  // buttons.
  const confirmNewDuel = () =>
    AppModal.showOptionModal(
      'New duel',
      'Clear both life point totals, the turn and the history? The names stay.',
      operations.newDuel,
    );

  // Calls `draw` once for each player, player 1 on the left. The middle view is drawn even when
  // nothing is passed for it: its fixed width keeps the right column in line with the rows that
  // show a minus or plus icon.
  const halves = (draw: (player: Player) => ReactNode, middle?: ReactNode) => (
    <View style={styles.row}>
      <View style={styles.half}>{draw(1)}</View>
      <View style={styles.middle}>{middle}</View>
      <View style={styles.half}>{draw(2)}</View>
    </View>
  );

  // `sign` sets the colour, the spoken label and the direction together. With -1, player 2 and
  // 500, the label reads "Lose 500 LP, player 2" and the press calls `change(2, -500)`. The
  // button's text shows the bare 500, so the label is what tells a screen reader the direction.
  const quickButtons = (player: Player, sign: -1 | 1) =>
    QUICK_ROWS.map((amounts) => (
      <View key={amounts.join()} style={styles.buttonRow}>
        {amounts.map((amount) => (
          <ChangeButton
            key={amount}
            sign={sign}
            label={`${sign < 0 ? 'Lose' : 'Gain'} ${amount} LP, player ${player}`}
            onPress={() => change(player, sign * amount)}
          >
            <AppText preset="ui" style={styles.buttonText}>
              {amount}
            </AppText>
          </ChangeButton>
        ))}
      </View>
    ));

  // The header sits outside the loading check, so going back works before the duel is read. In the
  // custom fields `keepDigits` filters each text, since a number pad does not stop pasted letters,
  // and the updater form keeps the other player's text.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container} notSafeArea>
      <ScreenHeader
        title="Calculator"
        leftOnPress={() => navigation.goBack()}
        renderRight={
          <View style={ApplicationStyles.component.row}>
            <IconButton label="Undo" onPress={operations.undo} style={styles.headerButton}>
              <FontAwesome5 name="undo-alt" size={24} color="white" />
            </IconButton>
            <IconButton label="History" onPress={openHistory} style={styles.headerButton}>
              <FontAwesome5 name="history" size={24} color="white" />
            </IconButton>
          </View>
        }
      />
      {/* Nothing to press until the saved duel is read: a change would start from a wrong total. */}
      {duel && (
        <ScrollContainer contentContainerStyle={styles.body}>
          {playersOut(history).map((player) => (
            <NoLifePointsBanner key={player} name={displayName(duel, player)} />
          ))}
          {halves((player) => (
            <AppText
              preset="ui"
              testID={`lp-player-${player}`}
              accessibilityLabel={`${displayName(duel, player)}: ${lp[player]} LP`}
              style={styles.lp}
            >
              {lp[player]}
            </AppText>
          ))}
          {halves((player) => (
            <TextInput
              accessibilityLabel={`Player ${player} name`}
              value={player === 1 ? duel.player1Name : duel.player2Name}
              onChangeText={(text) => operations.renamePlayer(player, text)}
              maxLength={PLAYER_NAME_MAX_LENGTH}
              style={styles.nameField}
            />
          ))}
          {halves(
            (player) => quickButtons(player, -1),
            <AntDesign name="minus" size={40 * WIDTH_RATIO} color="white" />,
          )}
          {halves(
            (player) => quickButtons(player, 1),
            <AntDesign name="plus" size={40 * WIDTH_RATIO} color="white" />,
          )}
          {halves((player) => (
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
          ))}
          {halves((player) => (
            <View style={styles.buttonRow}>
              <ChangeButton
                sign={-1}
                label={`Lose custom LP, player ${player}`}
                onPress={() => change(player, -customAmount(player))}
              >
                <AntDesign name="minus" size={24 * WIDTH_RATIO} color="white" />
              </ChangeButton>
              <ChangeButton
                sign={1}
                label={`Gain custom LP, player ${player}`}
                onPress={() => change(player, customAmount(player))}
              >
                <AntDesign name="plus" size={24 * WIDTH_RATIO} color="white" />
              </ChangeButton>
            </View>
          ))}
          {halves((player) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Halve ${displayName(duel, player)} LP`}
              onPress={() => halve(player)}
              style={styles.halveButton}
            >
              <AppText preset="ui" style={styles.halveText}>
                Halve
              </AppText>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Turn ${totals.turn}`}
            accessibilityHint="Ends the turn"
            onPress={operations.endTurn}
            style={styles.turnButton}
          >
            <AppText preset="ui" style={styles.turnText}>
              Turn {totals.turn}
            </AppText>
          </Pressable>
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

type ChangeButtonProps = {
  /**
   * Picks the colour only. The caller puts the direction into `onPress` itself, so the two have to
   * be kept in step.
   */
  sign: -1 | 1;
  label: string;
  /**
   * Takes no amount: the caller's closure already holds the player and the signed number.
   */
  onPress: () => void;
  children: ReactNode;
};

function ChangeButton({ sign, label, onPress, children }: ChangeButtonProps) {
  // The colour comes after the shared style in the array, so it would win over a background set
  // there.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.smallButton, sign < 0 ? styles.loss : styles.gain]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The 78 is what a row spends outside its two halves: 20 for the body's side margins, 8 for the
 * halves' own margins and 50 for the middle. Change any of those styles and this number must
 * follow, or the row no longer fits the screen.
 */
const HALF_WIDTH = (deviceWidth - 78 * WIDTH_RATIO) / 2;
/**
 * Four buttons share the width, with 8 more taken off than above. At a width of 390 and a ratio of
 * 1, a half is 156 and a button 76: two buttons with their margins take 160, which is the half
 * plus the 4 that the row's negative margins add.
 */
const SMALL_BUTTON_WIDTH = (deviceWidth - 86 * WIDTH_RATIO) / 4;

/**
 * Built once when the module loads, so the sizes taken from `deviceWidth` do not follow a later
 * change of the window.
 */
const styles = StyleSheet.create({
  body: {
    marginHorizontal: 10 * WIDTH_RATIO,
    paddingBottom,
    gap: 10,
    paddingTop: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { width: HALF_WIDTH, margin: 2 * WIDTH_RATIO },
  // The buttons' own margins reach into the half's, so two of them span the half exactly.
  buttonRow: { flexDirection: 'row', marginHorizontal: -2 * WIDTH_RATIO },
  middle: { width: 50 * WIDTH_RATIO, alignItems: 'center', justifyContent: 'center' },
  lp: {
    fontWeight: '500',
    fontSize: 25 * WIDTH_RATIO,
    color: 'white',
    textAlign: 'center',
  },
  nameField: {
    fontFamily: FontFamily.ui,
    fontSize: 16 * WIDTH_RATIO,
    color: 'white',
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: 'white',
    paddingVertical: 6,
    paddingHorizontal: 6,
  },
  customField: {
    fontFamily: FontFamily.ui,
    fontSize: 18 * WIDTH_RATIO,
    color: 'white',
    backgroundColor: Colors.surface,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  smallButton: {
    width: SMALL_BUTTON_WIDTH,
    margin: 2 * WIDTH_RATIO,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loss: { backgroundColor: Colors.danger },
  gain: { backgroundColor: Colors.success },
  buttonText: { fontSize: 24 * WIDTH_RATIO, color: 'white' },
  headerButton: { paddingHorizontal: 10 * WIDTH_RATIO },
  turnButton: { backgroundColor: Colors.accent, paddingVertical: 10, alignItems: 'center' },
  turnText: { fontSize: 24 * WIDTH_RATIO, color: 'white' },
  halveButton: {
    backgroundColor: Colors.warning,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halveText: { fontSize: 20 * WIDTH_RATIO, color: 'white' },
  newDuelButton: {
    borderWidth: 1,
    borderColor: Colors.muted,
    paddingVertical: 8,
    alignItems: 'center',
  },
  newDuelText: { fontSize: 18 * WIDTH_RATIO, color: 'white' },
});
