/*
 * Turns the phone's camera into a stream of recognized texts. One effect settles the permission
 * and reports it; once it is granted, a second runs a loop of still, recognition and deletion
 * until unmount or a failure.
 */
import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { File } from 'expo-file-system';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../Services/Logging/logger';
import type { CodeCameraProps } from './cameraTypes';
import { CodeFrame } from './CodeFrame';

/**
 * The phone's camera: a small still every moment, read on the device by the text recognizer;
 * each still is deleted once read.
 */
export function CodeCamera({ onText, onState }: CodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView | null>(null);
  // Lets the long-running loop call the newest `onText` without listing it as a dependency, which
  // would restart the loop at each new callback.
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  }, [onText]);
  const granted = permission?.granted === true;

  useEffect(() => {
    // Null until the permission has been looked up; nothing is reported before then.
    if (!permission) return;
    if (permission.granted) onState('on');
    else if (permission.canAskAgain) {
      onState('asking');
      void requestPermission();
    } else onState('refused');
  }, [permission, requestPermission, onState]);

  useEffect(() => {
    if (!granted) return undefined;
    let stopped = false;
    const run = async () => {
      while (!stopped) {
        const shown = camera.current;
        // The ref is empty until the camera view mounts, so wait 200 ms and look again.
        if (!shown) {
          await new Promise((wait) => setTimeout(wait, 200));
          continue;
        }
        const still = await shown.takePictureAsync({
          quality: 0.4,
          shutterSound: false,
          skipProcessing: true,
        });
        try {
          const { text } = await recognizeText(still.uri);
          // Recognition may end after unmount; its text is then dropped.
          if (!stopped) latest.current(text);
        } finally {
          // In `finally`, so a still whose recognition failed is deleted too.
          new File(still.uri).delete();
        }
      }
    };
    // A failure in any step ends the loop, with no retry.
    run().catch((error: unknown) => {
      logger.error('ERROR SCANNER:', error);
      if (!stopped) onState('unavailable');
    });
    return () => {
      stopped = true;
    };
  }, [granted, onState]);

  return (
    <View style={styles.picture}>
      {granted && (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          animateShutter={false}
        />
      )}
      <CodeFrame />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
