/*
 * Takes a round from its settings to the end of the match on one screen. Two values tell the
 * phase: before round.started the settings and "Start round" show; after it the clock runs or is
 * paused; and once `end` is set its text replaces the clock and "Next turn" moves it on until its
 * step is "ended". The round is changed only through the round operations, and the screen follows
 * by reading it back from useRound. Life points and the turn number come from the duel's history,
 * so the duel is loaded here too.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  AppModal,
  AppText,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppActions, useAppState } from '../../Core/state/AppContext';
import { displayName, NEW_DUEL } from '../../Core/domain/table/duelRecord';
import { computeTotals } from '../../Core/domain/table/lifePoints';
import {
  endOfMatchText,
  isRoundRunning,
  MAX_EXTRA_TURNS,
  MAX_ROUND_MINUTES,
  ROUND_PRESETS,
  secondsLeft,
} from '../../Core/domain/table/roundClock';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { keepDigits, readWholeNumber } from './numberField';
import { SoundsSwitch } from './SoundsSwitch';
import { TimeFormat } from './TimeFormat';
import { useRound } from './useRound';

/**
 * The round clock: its length chosen and started once, kept on the device like the turn timer,
 * then the end of the match counted turn by turn down to the result on life points.
 */
export function RoundScreen({ navigation }: MainStackScreenProps<'RoundScreen'>) {
  const { round: operations, duel: duelOperations } = useAppActions();
  // Until a duel is there an empty one stands in, so the names and totals below need no checks.
  const duel = useAppState((state) => state.duel) ?? NEW_DUEL;
  const { round, now, end } = useRound();
  // Life points and the turn are computed from the whole history on each render; nothing is added
  // up or stored on this screen.
  const totals = computeTotals(duel.history);
  // Also handed to endOfMatchText, which gets the names through it and needs no access to the
  // duel.
  const name = (player: 1 | 2) => displayName(duel, player);

  // The round can be opened without going through the calculator, so the screen asks for the duel
  // itself. Without that, the totals and names could be those of the empty duel.
  useEffect(() => {
    // The promise is deliberately not awaited: the screen renders with what it has and again when
    // the duel in the state changes.
    void duelOperations.loadDuel();
  }, [duelOperations]);

  // Only stopping the clock asks first, since a stray press would cost the round its time; "Start
  // round" and "Resume round" act at once.
  const askPause = () =>
    AppModal.showOptionModal(
      'Pause round',
      'Stop the round clock? Pause it only when the round is stopped for everyone.',
      operations.pause,
    );
  // Asks because the running clock would be lost. It resets the round alone and does not touch the
  // duel or its life points.
  const askNewRound = () =>
    AppModal.showOptionModal(
      'New round',
      'Set the round clock back to its full length? The duel stays.',
      operations.newRound,
    );

  // The late colour below starts at 5 * 60 = 300 seconds: 301 is still plain, 300 is marked. It
  // also requires a started round, so a length of five minutes or less is not marked while it is
  // being chosen.
  const left = secondsLeft(round, now);
  // The conditions on the buttons exclude each other by phase: "Pause round" or "Resume round"
  // depending on whether the clock runs, neither once the end is being counted, and "Next turn"
  // only until the step is "ended". "LP Calculator" and "New round" stay throughout a started
  // round.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Round" leftOnPress={() => navigation.goBack()} />
      <ScrollContainer contentContainerStyle={styles.body}>
        {end ? (
          <AppText
            preset="uiBold"
            role="status"
            accessibilityLiveRegion="polite"
            style={[styles.end, end.step === 'ended' && styles.ended]}
          >
            {endOfMatchText(end, name)}
          </AppText>
        ) : (
          <AppText
            preset="number"
            role="timer"
            accessibilityLabel={`Round clock ${TimeFormat.formatTimer(left)}`}
            style={[styles.clock, left <= 5 * 60 && round.started && styles.clockLate]}
          >
            {TimeFormat.formatTimer(left)}
          </AppText>
        )}
        {round.started && (
          <View style={styles.totals}>
            {([1, 2] as const).map((player) => (
              <AppText key={player} preset="ui" style={styles.total}>
                {`${name(player)}: ${player === 1 ? totals.player1LP : totals.player2LP}`}
              </AppText>
            ))}
            <AppText preset="ui" style={styles.total}>{`Turn ${totals.turn}`}</AppText>
          </View>
        )}
        {!round.started && <RoundSettings />}
        <View style={styles.buttons}>
          {!round.started && <RoundButton label="Start round" strong onPress={operations.start} />}
          {round.started && !end && isRoundRunning(round) && (
            <RoundButton label="Pause round" onPress={askPause} />
          )}
          {round.started && !end && !isRoundRunning(round) && (
            <RoundButton label="Resume round" strong onPress={operations.resume} />
          )}
          {end && end.step !== 'ended' && (
            <RoundButton label="Next turn" strong onPress={operations.endTurn} />
          )}
          {round.started && (
            <RoundButton
              label="LP Calculator"
              onPress={() => navigation.navigate('CalculatorScreen')}
            />
          )}
          {round.started && <RoundButton label="New round" onPress={askNewRound} />}
        </View>
        {round.started && !end && (
          <AppText preset="ui" style={styles.note}>
            {`When time is called: finish the turn, then ${round.extraTurns} more ${round.extraTurns === 1 ? 'turn' : 'turns'}`}
          </AppText>
        )}
        <SoundsSwitch />
      </ScrollContainer>
    </ScreenContainer>
  );
}

/** The length of the round (a preset or typed minutes) and the turns after time. */
function RoundSettings() {
  // Rendered only before the start, so these settings cannot alter a round under way.
  const { round: operations } = useAppActions();
  const { round } = useRound();
  // Holds only what was typed. While it is empty the length in force shows as the placeholder, and
  // a matching preset is marked.
  const [minutesText, setMinutesText] = useState('');
  // Read from the round only when the settings appear. From then on the field goes its own way, so
  // it can be empty for a moment while a new number is typed.
  const [turnsText, setTurnsText] = useState(String(round.extraTurns));
  // The field shows the digits as typed, but the round takes them only when they are in range, so
  // a half-typed or too large number leaves the last valid length in force.
  const typeMinutes = (text: string) => {
    // Cut to three digits, so typing 1234 leaves 123.
    const digits = keepDigits(text).slice(0, 3);
    setMinutesText(digits);
    const minutes = readWholeNumber(digits);
    // Applied at each keystroke with no button to confirm: typing 45 sets 4 and then 45, as long
    // as both are within the maximum. Zero is refused, as a round needs at least a minute.
    if (minutes >= 1 && minutes <= MAX_ROUND_MINUTES) operations.setLength(minutes);
  };
  // Works like the minutes but with two digits, and zero is allowed: the match may end with the
  // turn in which time is called.
  const typeTurns = (text: string) => {
    const digits = keepDigits(text).slice(0, 2);
    setTurnsText(digits);
    // The empty text is ruled out before it is read as a number, so clearing the field to type
    // again does not change the turns in force.
    if (digits !== '' && readWholeNumber(digits) <= MAX_EXTRA_TURNS) {
      operations.setExtraTurns(readWholeNumber(digits));
    }
  };
  return (
    <View style={styles.settings}>
      <AppText preset="uiBold" style={styles.heading}>
        Round length
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel="Round length" style={styles.presets}>
        {ROUND_PRESETS.map((minutes) => {
          // Any typed text takes the mark off the presets, even when it equals one: with 40 typed,
          // a preset of 40 stays unmarked, as the field is then the source of the length.
          const chosen = minutesText === '' && round.minutes === minutes;
          return (
            <Pressable
              key={minutes}
              accessibilityRole="radio"
              accessibilityLabel={`${minutes} minutes`}
              aria-checked={chosen}
              onPress={() => {
                // Without this the typed number would stay in the field and keep the pressed
                // preset from being marked.
                setMinutesText('');
                // Presets skip the range check of the typed minutes, since they come from a fixed
                // list.
                operations.setLength(minutes);
              }}
              style={[styles.preset, chosen && styles.presetChosen]}
            >
              <AppText preset="ui" style={[styles.presetText, chosen && styles.presetTextChosen]}>
                {`${minutes} min`}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fieldRow}>
        <AppText preset="ui" style={styles.fieldLabel}>
          Minutes
        </AppText>
        <TextInput
          accessibilityLabel="Round length in minutes"
          placeholder={String(round.minutes)}
          placeholderTextColor={Colors.muted}
          keyboardType="number-pad"
          value={minutesText}
          onChangeText={typeMinutes}
          style={styles.field}
        />
      </View>
      <View style={styles.fieldRow}>
        <AppText preset="ui" style={styles.fieldLabel}>
          Turns after time
        </AppText>
        <TextInput
          accessibilityLabel="Turns after time"
          keyboardType="number-pad"
          value={turnsText}
          onChangeText={typeTurns}
          style={styles.field}
        />
      </View>
    </View>
  );
}

/**
 * Set strong on the button that carries the round forward, such as start, resume or next turn; the
 * others keep the plain look.
 */
type RoundButtonProps = { label: string; onPress: () => void; strong?: boolean };

/**
 * Unless told otherwise a button is plain, so new ones do not compete with the main step.
 */
function RoundButton({ label, onPress, strong = false }: RoundButtonProps) {
  // The style is a function because Pressable passes in whether it is being pressed; the fade
  // comes last and so applies to plain and strong buttons alike.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, strong && styles.strong, pressed && styles.pressed]}
    >
      <AppText preset="ui" style={styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The presets swap two colours when chosen: the background takes the colour of the text and the
 * text that of the background. Both chosen styles must be applied together, or the label would
 * have the colour of what is behind it.
 */
const styles = StyleSheet.create({
  body: { padding: 14 * WIDTH_RATIO, gap: 16 },
  clock: { fontSize: FontSize.clock * WIDTH_RATIO, color: Colors.text, textAlign: 'center' },
  clockLate: { color: Colors.warning },
  end: { fontSize: FontSize.display * WIDTH_RATIO, color: Colors.warning, textAlign: 'center' },
  ended: { color: Colors.text },
  totals: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', columnGap: 18 },
  total: { fontSize: FontSize.title * WIDTH_RATIO, color: Colors.text },
  settings: { gap: 10 },
  heading: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  presets: { flexDirection: 'row', gap: 8 },
  preset: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: Colors.text,
  },
  presetChosen: { backgroundColor: Colors.accentFill },
  presetText: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.accentFill },
  presetTextChosen: { color: Colors.text },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fieldLabel: { flex: 1, fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  field: {
    width: 90 * WIDTH_RATIO,
    fontFamily: FontFamily.ui,
    fontSize: FontSize.title * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    paddingVertical: 8,
    paddingHorizontal: 8,
    textAlign: 'center',
  },
  buttons: { gap: 10 },
  button: {
    borderWidth: 1,
    borderColor: Colors.muted,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 6,
  },
  strong: { backgroundColor: Colors.accentFill, borderColor: Colors.accent },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: FontSize.heading * WIDTH_RATIO, color: Colors.text },
  note: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.divider, textAlign: 'center' },
});
