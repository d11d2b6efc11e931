/*
 * Shows the state of a started round as one pressable line: the time left, or, once there is an
 * end of the match to tell, its text in warning colours.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../Components';
import { useAppState } from '../../Core/state/AppContext';
import { displayName, NEW_DUEL } from '../../Core/domain/table/duelRecord';
import { endOfMatchText, secondsLeft } from '../../Core/domain/table/roundClock';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { TimeFormat } from './TimeFormat';
import { useRound } from './useRound';

/** The round on the calculator, once started: its clock or the end of the match; opens the round. */
export function RoundLine({ onPress }: { onPress: () => void }) {
  // The time left is derived from the round and this moment, so the line keeps no clock of its
  // own.
  const { round, now, end } = useRound();
  // The names in the end text need a duel; an empty one stands in when there is none.
  const duel = useAppState((state) => state.duel) ?? NEW_DUEL;
  // Has to come after the hooks, which must run on every render.
  if (!round.started) return null;
  // The end of the match takes the place of the clock, and the same text serves as the
  // accessibility label.
  const text = end
    ? endOfMatchText(end, (player) => displayName(duel, player))
    : `Round ${TimeFormat.formatTimer(secondsLeft(round, now))}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Opens the round"
      onPress={onPress}
      style={[styles.line, end && styles.called]}
    >
      <AppText preset="uiBold" style={[styles.text, end && styles.calledText]}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingVertical: 6,
    paddingHorizontal: 10 * WIDTH_RATIO,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.muted,
    alignItems: 'center',
  },
  called: { backgroundColor: Colors.warning, borderColor: Colors.warning },
  text: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  calledText: { color: Colors.backdrop },
});
