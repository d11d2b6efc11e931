import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { DownloadProgress } from '../Services/Http';
import { Colors } from '../Theme/Colors';
import { AppText } from './AppText';
import { FontSize } from '../Theme';

const MB = 1_000_000;
const megabytes = (bytes: number) => (bytes / MB).toFixed(1);

/** "8.1 of 23.6 MB" when the length is known, else "8.1 MB" so far. */
export function progressText({ loaded, total }: DownloadProgress): string {
  if (total) return `${megabytes(Math.min(loaded, total))} of ${megabytes(total)} MB`;
  return `${megabytes(loaded)} MB`;
}

export type DownloadProgressBarProps = {
  progress: DownloadProgress;
  /** What the bar is for, read out as its name. */
  label?: string;
};

/**
 * A download's bytes as a bar: filled to the part received when the answer gave its length,
 * else a segment that keeps moving.
 */
export function DownloadProgressBar({
  progress,
  label = 'Catalogue download',
}: DownloadProgressBarProps) {
  const { loaded, total } = progress;
  const known = total !== undefined && total > 0;
  const text = progressText(progress);
  return (
    <View style={styles.container}>
      <View
        accessible
        accessibilityRole="progressbar"
        aria-label={label}
        aria-valuemin={known ? 0 : undefined}
        aria-valuemax={known ? total : undefined}
        aria-valuenow={known ? Math.min(loaded, total) : undefined}
        aria-valuetext={text}
        style={styles.track}
      >
        {known ? (
          <View style={[styles.fill, { width: `${(Math.min(loaded, total) / total) * 100}%` }]} />
        ) : (
          <MovingSegment />
        )}
      </View>
      <AppText preset="ui" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

function MovingSegment() {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        // `left` is a layout property, which the native driver cannot move.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return <Animated.View style={[styles.fill, styles.segment, { left }]} />;
}

const styles = StyleSheet.create({
  container: { width: '80%', maxWidth: 320, alignItems: 'center' },
  track: {
    width: '100%',
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: Colors.accent },
  segment: { position: 'absolute', width: '30%' },
  text: { marginTop: 8, fontSize: FontSize.body, color: Colors.text },
});
