import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton, ScreenContainer } from '../../Components';
import type { MainStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { TimeFormat } from './TimeFormat';
import { initialTimerState, TICK_MS, timerReducer, type TimerSide } from './turnTimer';

export function TimerScreen({ navigation }: MainStackScreenProps<'TimerScreen'>) {
  const [state, dispatch] = useReducer(timerReducer, initialTimerState);

  // A paused clock never falls, so the tick runs only while running; pressing play starts a fresh
  // cycle, and the first second after play is a full one. Leaving the screen clears it.
  useEffect(() => {
    if (!state.running) return undefined;
    const tick = setInterval(() => dispatch({ type: 'TICK' }), TICK_MS);
    return () => clearInterval(tick);
  }, [state.running]);

  const setDuration = useCallback((seconds: number) => {
    dispatch({ type: 'SET_DURATION', seconds });
  }, []);

  const half = (side: TimerSide, seconds: number) => (
    <ClockHalf side={side} seconds={seconds} onPress={() => dispatch({ type: 'TAP_HALF', side })} />
  );

  return (
    <ScreenContainer style={ApplicationStyles.screen.container} notSafeArea>
      {half('top', state.topClock)}
      <View style={styles.controls}>
        <IconButton label="Back" onPress={() => navigation.goBack()} style={styles.control}>
          <FontAwesome name="chevron-left" size={CONTROL_SIZE} color="white" />
        </IconButton>
        <IconButton
          label="Timer settings"
          onPress={() => navigation.navigate('SelectTimerScreen', { callback: setDuration })}
          style={styles.control}
        >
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

type ClockHalfProps = { side: TimerSide; seconds: number; onPress: () => void };

// The top half is turned round for the player across the table.
function ClockHalf({ side, seconds, onPress }: ClockHalfProps) {
  const timeUp = seconds === 0;
  const look = timeUp ? styles.timeUp : side === 'top' ? styles.topLook : styles.bottomLook;
  const text = timeUp ? styles.timeUpText : side === 'top' ? styles.topText : styles.bottomText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side === 'top' ? 'Top clock' : 'Bottom clock'}
      accessibilityHint="Ends your turn"
      onPress={onPress}
      style={[styles.half, look, side === 'top' && styles.turned]}
    >
      <Text testID={`time-${side}`} style={[styles.time, text]}>
        {TimeFormat.formatTimer(seconds)}
      </Text>
    </Pressable>
  );
}

const CONTROL_SIZE = 40 * WIDTH_RATIO;

const styles = StyleSheet.create({
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  topLook: { backgroundColor: 'white' },
  bottomLook: { backgroundColor: Colors.twitterBlue },
  timeUp: { backgroundColor: 'red' },
  time: { fontFamily: 'Roboto', fontSize: 50 * WIDTH_RATIO },
  topText: { color: Colors.twitterBlue },
  bottomText: { color: 'white' },
  timeUpText: { color: 'white' },
  controls: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  control: { width: 60 * WIDTH_RATIO, alignItems: 'center' },
});
