import {
  FontAwesome,
  FontAwesome5,
  AppText,
  IconButton,
  MaterialIcons,
  ScreenContainer,
} from '../../Components';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { useAppActions, useAppState } from '../../Core/state/AppContext';
import { timerValue } from '../../Core/state/keptTimer';
import { requestChoice } from '../../Routes/choiceRequests';
import {
  clockRanOut,
  isCounting,
  isRunning,
  secondsLeft,
  type TimerSide,
  type TimerState,
} from '../../Core/domain/table/turnTimer';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { FaceToFaceSwitch } from './FaceToFaceSwitch';
import { toggleState } from '../../Components/toggleState';
import { clockEndedTick } from './haptics';
import { TimeFormat } from './TimeFormat';
import { useScreenAwake } from './useScreenAwake';

// The timer is kept on the device, so leaving this screen (to look a card up), a reload or a
// restart keeps both clocks, and a running one has counted the time away.
export function TimerScreen({ navigation }: MainStackScreenProps<'TimerScreen'>) {
  const state = useSyncExternalStore(timerValue.subscribe, timerValue.current, timerValue.current);
  const faceToFace = useAppState((app) => app.faceToFace);
  const { table } = useAppActions();
  const running = isRunning(state);
  // The moment the clocks are drawn for. A press moves the start of the counting clock to its own
  // time, never before this one, so the clocks are right without redrawing at the press.
  const [now, setNow] = useState(Date.now);
  const counting = isCounting(state, now);

  useEffect(() => {
    void table.loadTimer();
  }, [table]);

  // Redrawn a few times a second while a clock falls, so a second shows soon after it passes
  // however far into one the screen opened. Leaving the screen clears it.
  useEffect(() => {
    if (!counting) return undefined;
    const redraw = setInterval(() => setNow(Date.now()), REDRAW_MS);
    return () => clearInterval(redraw);
  }, [counting]);

  // A pulse when the counting clock falls to 0 (a duration of 0 set in the picker pauses first).
  const drawnAt = useRef(now);
  useEffect(() => {
    if (clockRanOut(state, drawnAt.current, now)) clockEndedTick();
    drawnAt.current = now;
  }, [state, now]);

  // The players look away from the screen while a clock runs: it must not go dark.
  useScreenAwake(running);

  const chooseDuration = useCallback(
    () =>
      requestChoice<number>(
        (requestId) => navigation.navigate('SelectTimerScreen', { requestId }),
        table.setTimerDuration,
      ),
    [navigation, table],
  );

  const half = (side: TimerSide) => (
    <ClockHalf
      side={side}
      seconds={secondsLeft(state, side, now)}
      look={clockLook(state, side)}
      turned={side === 'top' && faceToFace}
      onPress={() => table.tapHalf(side)}
    />
  );

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      {half('top')}
      <View style={styles.controls}>
        <IconButton label="Back" onPress={() => navigation.goBack()} style={styles.control}>
          <FontAwesome name="chevron-left" size={CONTROL_SIZE} color={Colors.text} />
        </IconButton>
        <IconButton label="Timer settings" onPress={chooseDuration} style={styles.control}>
          <MaterialIcons name="settings" size={CONTROL_SIZE} color={Colors.text} />
        </IconButton>
        <IconButton
          label={running ? 'Pause' : 'Play'}
          onPress={table.toggleTimer}
          style={styles.control}
        >
          <FontAwesome name={running ? 'pause' : 'play'} size={CONTROL_SIZE} color={Colors.text} />
        </IconButton>
        <IconButton label="Reset" onPress={table.resetTimer} style={styles.control}>
          <FontAwesome5 name="redo-alt" size={CONTROL_SIZE} color={Colors.text} />
        </IconButton>
        <FaceToFaceSwitch />
      </View>
      {half('bottom')}
    </ScreenContainer>
  );
}

// "running": the clock that falls now, highlighted and selected; "waiting": the other one while it
// does, dimmed; "paused": both while nothing runs.
type ClockLook = 'running' | 'waiting' | 'paused';

function clockLook(state: TimerState, side: TimerSide): ClockLook {
  if (!isRunning(state)) return 'paused';
  return state.countingSide === side ? 'running' : 'waiting';
}

type ClockHalfProps = {
  side: TimerSide;
  seconds: number;
  look: ClockLook;
  /** Face to face: drawn upside down for the player across the table. */
  turned: boolean;
  onPress: () => void;
};

function ClockHalf({ side, seconds, look, turned, onPress }: ClockHalfProps) {
  const timeUp = seconds === 0;
  const top = side === 'top';
  let colours: ViewStyle = top ? styles.topLook : styles.bottomLook;
  let text: TextStyle = top ? styles.topText : styles.bottomText;
  if (timeUp) {
    colours = styles.timeUp;
    text = styles.timeUpText;
  }
  return (
    <Pressable
      accessibilityRole="button"
      // Named with the time it shows, which voice control users may say.
      accessibilityLabel={`${top ? 'Top clock' : 'Bottom clock'} ${TimeFormat.formatTimer(seconds)}`}
      accessibilityHint="Ends your turn"
      {...toggleState(look === 'running')}
      onPress={onPress}
      style={[
        styles.half,
        colours,
        look === 'running' && styles.running,
        look === 'waiting' && styles.waiting,
        turned && styles.turned,
      ]}
    >
      <AppText
        preset="number"
        testID={`time-${side}`}
        numberOfLines={1}
        style={[styles.time, text]}
      >
        {TimeFormat.formatTimer(seconds)}
      </AppText>
    </Pressable>
  );
}

export const REDRAW_MS = 250;
const CONTROL_SIZE = 40 * WIDTH_RATIO;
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
  topLook: { backgroundColor: Colors.text },
  bottomLook: { backgroundColor: Colors.accentFill },
  timeUp: { backgroundColor: Colors.dangerFill },
  // Read from across a table: "1:06:40" still fits on one line of a 375 wide phone.
  time: { fontSize: FontSize.clock * WIDTH_RATIO },
  topText: { color: Colors.accentFill },
  bottomText: { color: Colors.text },
  timeUpText: { color: Colors.text },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
  },
  control: { width: 56 * WIDTH_RATIO, alignItems: 'center' },
});
