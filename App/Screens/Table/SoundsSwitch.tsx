import { StyleSheet, View } from 'react-native';

import { AppSwitch, AppText } from '../../Components';
import { soundsValue } from '../../Core/state/keptSettings';
import { usePersistedValue } from '../../Core/state/usePersistedValue';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';

/** The app's sounds on or off (the round's alerts); a phone's own silent mode holds either way. */
export function SoundsSwitch() {
  const [on, choose] = usePersistedValue(soundsValue);
  return (
    <View style={styles.row}>
      <AppText preset="ui" style={styles.label}>
        Sounds
      </AppText>
      <AppSwitch label="Sounds" value={on} onValueChange={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  label: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
});
