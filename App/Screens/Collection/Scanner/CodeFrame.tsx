import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../Theme';
import { CODE_FRAME } from './cameraTypes';

const percent = (fraction: number) => `${fraction * 100}%` as const;

/** The frame to hold the card's code in, over the camera's picture; only this part is read. */
export function CodeFrame() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        style={[
          styles.frame,
          {
            left: percent(CODE_FRAME.left),
            top: percent(CODE_FRAME.top),
            width: percent(CODE_FRAME.width),
            height: percent(CODE_FRAME.height),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    borderWidth: 3,
    borderRadius: 8,
    borderColor: Colors.accent,
  },
});
