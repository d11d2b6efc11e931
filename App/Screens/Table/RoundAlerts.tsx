import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components';
import { useAppActions } from '../../Core/state/AppContext';
import { soundsValue } from '../../Core/state/keptSettings';
import { ALERT_TEXTS, endOfMatchText, type RoundAlert } from '../../Core/domain/table/roundClock';
import { roundValue } from '../../Core/state/roundOperations';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { roundAlertTick } from './haptics';
import { playRoundSound } from './roundSound';
import { useRound } from './useRound';
import { useScreenAwake } from './useScreenAwake';

const CHECK_MS = 500;
const BANNER_MS = 15_000;

function alertText(alert: RoundAlert): string {
  if (alert !== 'time') return ALERT_TEXTS[alert];
  return endOfMatchText({ step: 'time', extraTurns: roundValue.current().extraTurns }, String);
}

/**
 * The round's alerts over whatever screen is open (the players may be looking a card up): a
 * banner, a pulse on phones, and a sound unless the player turned sounds off. It also keeps the
 * screen awake while the round runs.
 */
export function RoundAlerts() {
  const { round: operations, duel } = useAppActions();
  const { round, live } = useRound();
  const [banner, setBanner] = useState<string | null>(null);
  // Alerts are due until time has been told on a turn.
  const watching = round.started && (round.alerted !== 'time' || round.calledTurn === null);

  useEffect(() => {
    if (watching) void duel.loadDuel();
  }, [watching, duel]);

  useEffect(() => {
    if (!watching) return undefined;
    const check = () => {
      const alert = operations.takeAlert();
      if (!alert) return;
      setBanner(alertText(alert));
      roundAlertTick();
      // Read again: the setting may have been changed in another tab, or not read yet.
      void soundsValue.load().then((on) => {
        if (on) playRoundSound();
      });
    };
    check();
    const timer = setInterval(check, CHECK_MS);
    return () => clearInterval(timer);
  }, [watching, operations]);

  useEffect(() => {
    if (banner === null) return undefined;
    const hide = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(hide);
  }, [banner]);

  useScreenAwake(live, 'Round');

  if (banner === null) return null;
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View role="status" accessibilityLiveRegion="assertive" style={styles.banner}>
        <AppText preset="uiBold" style={styles.text}>
          {banner}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => setBanner(null)}
          style={styles.dismiss}
        >
          <AppText preset="ui" style={styles.dismissText}>
            Dismiss
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the tab bar, clear of the header and of what the screen says at its top.
  overlay: {
    position: 'absolute',
    bottom: 72,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
  },
  banner: {
    marginHorizontal: 10 * WIDTH_RATIO,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12 * WIDTH_RATIO,
    borderRadius: 6,
    backgroundColor: Colors.warning,
  },
  text: { flex: 1, fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.backdrop },
  dismiss: {
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Colors.backdrop,
    borderRadius: 4,
  },
  dismissText: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.backdrop },
});
