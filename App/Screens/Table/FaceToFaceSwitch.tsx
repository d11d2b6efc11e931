import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../Components';
import { useAppActions, useAppState } from '../../Core/state/AppContext';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';

/**
 * Turns player 2's half of the calculator and the timer's top clock upside down, for a phone
 * lying between the players. One setting for both tools.
 */
export function FaceToFaceSwitch() {
  const on = useAppState((state) => state.faceToFace);
  const { table } = useAppActions();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Face to face"
      aria-checked={on}
      onPress={() => table.setFaceToFace(!on)}
      style={[styles.switch, on && styles.on]}
    >
      <AppText preset="ui" style={styles.text}>
        Face to face
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: {
    borderWidth: 1,
    borderColor: Colors.muted,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12 * WIDTH_RATIO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: Colors.accentFill, borderColor: Colors.accent },
  text: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
});
