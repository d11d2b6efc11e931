/*
 * Runs a turn clock for two players facing each other across one device, with a half of the screen
 * for each and the controls between them. The reducer holds all the clock state; the interval, the
 * taps, the buttons and the duration picker only dispatch actions to it. Effects follow from that
 * state: the interval and the screen hold depend on whether the clock runs, and the haptic pulse
 * on comparing one state with the one before.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, IconButton, MaterialIcons, ScreenContainer } from '../../Components';
import { requestChoice } from '../../Routes/choiceRequests';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { clockEndedTick } from './haptics';
import { TimeFormat } from './TimeFormat';
import {
  clockRanOut,
  initialTimerState,
  TICK_MS,
  timerReducer,
  type TimerSide,
  type TimerState,
} from './turnTimer';
import { useScreenAwake } from './useScreenAwake';

export function TimerScreen({ navigation }: MainStackScreenProps<'TimerScreen'>) {
  const [state, dispatch] = useReducer(timerReducer, initialTimerState);

  // A paused clock never falls, so the tick runs only while running; pressing play starts a fresh
  // cycle, and the first second after play is a full one. Leaving the screen clears it.
  useEffect(() => {
    if (!state.running) return undefined;
    // The interval depends on `running` alone, so a tap that passes the turn keeps the same cycle:
    // passed 400 ms into a second, the other clock first falls 600 ms later.
    const tick = setInterval(() => dispatch({ type: 'TICK' }), TICK_MS);
    return () => clearInterval(tick);
  }, [state.running]);

  // The players look away from the screen while a clock runs: it must not go dark.
  useScreenAwake(state.running);

  // A pulse when a running clock falls to 0 (a duration of 0 set in the picker pauses first).
  const lastClocks = useRef(state);
  // On the first run both sides of the comparison are the same state, so nothing pulses. When the
  // bottom clock goes from 1 to 0 while running, it pulses once; later ticks at 0 return the same
  // state object, and this effect does not run again.
  useEffect(() => {
    if (clockRanOut(lastClocks.current, state)) clockEndedTick();
    // Must come after the comparison, or the earlier state would be lost and no clock would ever
    // seem to run out.
    lastClocks.current = state;
  }, [state]);

  // Opening the picker dispatches nothing. Only a returned number of seconds does, and that pauses
  // the clock and fills both sides with the new duration.
  const chooseDuration = useCallback(
    () =>
      requestChoice<number>(
        (requestId) => navigation.navigate('SelectTimerScreen', { requestId }),
        (seconds) => dispatch({ type: 'SET_DURATION', seconds }),
      ),
    [navigation],
  );

  // Called as a plain function, not rendered as a component: a component type created here would
  // be new on each render and remount both halves. A tap sends the half's own side, so tapping the
  // half that is already waiting leaves the count where it is, and a tap while paused only decides
  // who counts after play.
  const half = (side: TimerSide, seconds: number) => (
    <ClockHalf
      side={side}
      seconds={seconds}
      look={clockLook(state, side)}
      onPress={() => dispatch({ type: 'TAP_HALF', side })}
    />
  );

  return (
    <ScreenContainer style={ApplicationStyles.screen.container} notSafeArea>
      {half('top', state.topClock)}
      <View style={styles.controls}>
        <IconButton label="Back" onPress={() => navigation.goBack()} style={styles.control}>
          <FontAwesome name="chevron-left" size={CONTROL_SIZE} color="white" />
        </IconButton>
        <IconButton label="Timer settings" onPress={chooseDuration} style={styles.control}>
          <MaterialIcons name="settings" size={CONTROL_SIZE} color="white" />
        </IconButton>
        <IconButton
          label={state.running ? 'Pause' : 'Play'}
          onPress={() => dispatch({ type: 'TOGGLE_RUNNING' })}
          style={styles.control}
        >
          <FontAwesome name={state.running ? 'pause' : 'play'} size={CONTROL_SIZE} color="white" />
        </IconButton>
        <IconButton
          label="Reset"
          onPress={() => dispatch({ type: 'RESET' })}
          style={styles.control}
        >
          <FontAwesome5 name="redo-alt" size={CONTROL_SIZE} color="white" />
        </IconButton>
      </View>
      {half('bottom', state.bottomClock)}
    </ScreenContainer>
  );
}

// "running": the clock that falls now, highlighted and selected; "waiting": the other one while it
// does, dimmed; "paused": both while nothing runs.
type ClockLook = 'running' | 'waiting' | 'paused';

function clockLook(state: TimerState, side: TimerSide): ClockLook {
  if (!state.running) return 'paused';
  // A clock that has reached 0 still counts as running until someone passes the turn, pauses or
  // resets.
  return state.countingSide === side ? 'running' : 'waiting';
}

type ClockHalfProps = { side: TimerSide; seconds: number; look: ClockLook; onPress: () => void };

// The top half is turned round for the player across the table.
function ClockHalf({ side, seconds, look, onPress }: ClockHalfProps) {
  // The time-up colours replace those of the side, but the border and dimming still apply: a clock
  // at 0 whose turn it is shows red with the highlight border.
  const timeUp = seconds === 0;
  const top = side === 'top';
  let colours = top ? styles.topLook : styles.bottomLook;
  let text = top ? styles.topText : styles.bottomText;
  if (timeUp) {
    colours = styles.timeUp;
    text = styles.timeUpText;
  }
  // Later styles win, so the running border colour must follow the base style's transparent one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side === 'top' ? 'Top clock' : 'Bottom clock'}
      accessibilityHint="Ends your turn"
      aria-selected={look === 'running'}
      onPress={onPress}
      style={[
        styles.half,
        colours,
        look === 'running' && styles.running,
        look === 'waiting' && styles.waiting,
        side === 'top' && styles.turned,
      ]}
    >
      <AppText preset="ui" testID={`time-${side}`} style={[styles.time, text]}>
        {TimeFormat.formatTimer(seconds)}
      </AppText>
    </Pressable>
  );
}

const CONTROL_SIZE = 40 * WIDTH_RATIO;
/**
 * Both halves reserve this border at all times and only its colour changes, so the digits don't
 * shift when the turn passes. It must be defined before the stylesheet, which reads it as the
 * module loads.
 */
const RUNNING_BORDER = 8 * WIDTH_RATIO;

const styles = StyleSheet.create({
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: RUNNING_BORDER,
    borderColor: 'transparent',
  },
  running: { borderColor: Colors.warning },
  waiting: { opacity: 0.35 },
  turned: { transform: [{ rotate: '180deg' }] },
  topLook: { backgroundColor: 'white' },
  bottomLook: { backgroundColor: Colors.accent },
  timeUp: { backgroundColor: 'red' },
  time: { fontSize: 50 * WIDTH_RATIO },
  topText: { color: Colors.accent },
  bottomText: { color: 'white' },
  timeUpText: { color: 'white' },
  controls: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  control: { width: 60 * WIDTH_RATIO, alignItems: 'center' },
});
