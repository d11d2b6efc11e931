import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components';
import { worthSeries } from '../../../Core/domain/collection/worthHistory';
import { useWorthHistory } from '../../../Core/state/keptWorth';
import { Colors, FontSize, WIDTH_RATIO } from '../../../Theme';

// The chart library loads with the first chart shown, not with the app.
const WorthChart = lazy(async () => ({ default: (await import('./WorthChart')).WorthChart }));

type WorthHistoryProps = {
  /** A deck's worth; none: the collection's. */
  deckId?: number;
  /** "Collection value", "Deck value": the chart's name. */
  title: string;
};

/** The worth at each catalogue refresh, once there are two to draw a line between. */
export function WorthHistory({ deckId, title }: WorthHistoryProps) {
  const points = useWorthHistory();
  const series = worthSeries(points, deckId ?? null);
  if (series.length < 2) {
    return (
      <AppText preset="ui" style={styles.note}>
        {`${title} over time: a point at each catalogue refresh, from the next one on`}
      </AppText>
    );
  }
  return (
    <View style={styles.chart}>
      <AppText preset="uiBold" style={styles.title}>{`${title} over time`}</AppText>
      <Suspense fallback={null}>
        <WorthChart series={series} label={`${title} at ${series.length} catalogue refreshes`} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { marginTop: 12, alignSelf: 'stretch' },
  title: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text, marginBottom: 6 },
  note: {
    marginTop: 8,
    fontSize: FontSize.small * WIDTH_RATIO,
    color: Colors.muted,
    textAlign: 'center',
  },
});
