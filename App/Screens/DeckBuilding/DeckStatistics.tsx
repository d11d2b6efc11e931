/*
 * Shows a deck's statistics as bar charts, with a points line for formats that have a points list
 * and the price block at the end. `deckStatistics` turns the deck into lists of labelled counts,
 * and one chart component draws each list. The points line works apart from those figures: it
 * looks up the deck's format and adds up the points itself.
 */
import { useMemo } from 'react';

import { deckPoints } from '../../Core/domain/decks/deckLegality';
import { useFormat } from '../../Core/state/keptFormats';
import { StyleSheet, View } from 'react-native';

import type { Deck } from '../../../common/Deck';
import { deckStatistics, type StatBar } from '../../Core/domain/decks/deckStatistics';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { DeckPriceBlock } from './DeckPriceBlock';
import { SectionBar } from './SectionBar';
import { AppText } from '../../Components/AppText';

/**
 * Looked up by bar label in every chart, before the chart's own colour. A label missing here, such
 * as a level, takes the colour passed to its chart, so renaming a label in the statistics would
 * silently lose its colour.
 */
const BAR_COLORS: Readonly<Record<string, string>> = {
  Monsters: Colors.effectMonster,
  Spells: Colors.spellCard,
  Traps: Colors.trapCard,
  Fusion: Colors.fusionMonster,
  Synchro: Colors.synchroMonster,
  XYZ: Colors.inactive,
  Link: Colors.linkBar,
};

type ChartProps = { title: string; bars: readonly StatBar[]; color: string };

/** Horizontal bars, each as long as its share of the largest, its number written on it. */
function BarChart({ title, bars, color }: ChartProps) {
  // Without bars the title goes too, so a deck with no Extra Deck bars shows no empty chart.
  if (bars.length === 0) return null;
  // The floor of 1 avoids dividing by zero when the counts are all 0. Counts of 20, 12 and 8 give
  // widths of 100%, 60% and 40%.
  const largest = Math.max(1, ...bars.map((bar) => bar.count));
  return (
    <View style={styles.chart}>
      <AppText preset="card" style={styles.chartTitle}>
        {title}
      </AppText>
      {bars.map(({ label, count }) => (
        <View
          key={label}
          style={styles.barRow}
          accessible
          role="img"
          accessibilityLabel={`${label}: ${count}`}
        >
          <AppText preset="ui" style={styles.barLabel} numberOfLines={1}>
            {label}
          </AppText>
          <View style={styles.track}>
            <View
              style={[
                styles.bar,
                {
                  width: `${(count / largest) * 100}%`,
                  backgroundColor: BAR_COLORS[label] ?? color,
                },
              ]}
            />
            <AppText preset="uiBold" style={styles.barNumber}>
              {count}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The deck's figures, under its sections. */
/** In a points format, the deck's points beside its cap: "Points: 84 of 100". */
function PointsLine({ deck }: { deck: Deck }) {
  const format = useFormat(deck.format);
  // Covers both a format that was not found and one whose list is of another kind. Past this check
  // the list is known to have a cap.
  if (format?.list.kind !== 'points') return null;
  // Only a total above the cap is coloured as a warning: with a cap of 100, a total of 100 keeps
  // the normal colour and 101 changes it.
  const total = deckPoints(deck, format);
  return (
    <AppText
      preset="ui"
      style={[styles.points, total > format.list.cap && styles.over]}
      accessibilityLabel={`Points: ${total} of ${format.list.cap}`}
    >
      Points: {total} of {format.list.cap}
    </AppText>
  );
}

export function DeckStatistics({ deck }: { deck: Deck }) {
  // Keyed on the deck object, so an edit must produce a new deck for the charts to follow. The
  // same object is passed to the price block as its sections.
  const stats = useMemo(() => deckStatistics(deck), [deck]);
  return (
    <View style={styles.container}>
      <SectionBar title="Statistics" />
      <PointsLine deck={deck} />
      <BarChart title="Main Deck by kind" bars={stats.kinds} color={Colors.accent} />
      <BarChart
        title="Main Deck monsters by level/rank"
        bars={stats.levels}
        color={Colors.warning}
      />
      <BarChart
        title="Main Deck monsters by attribute"
        bars={stats.attributes}
        color={Colors.accent}
      />
      <BarChart title="Extra Deck by kind" bars={stats.extraKinds} color={Colors.inactive} />
      <DeckPriceBlock sections={deck} deckId={deck.id} />
    </View>
  );
}

/**
 * The track needs a fixed height: the coloured bar is positioned absolutely and takes its height
 * from the track, with the number drawn over it.
 */
const BAR_HEIGHT = 22;

const styles = StyleSheet.create({
  points: {
    fontSize: FontSize.title * WIDTH_RATIO,
    color: Colors.text,
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingTop: 10,
  },
  over: { color: Colors.warning },
  container: { paddingBottom: 20 },
  chart: { paddingHorizontal: 10 * WIDTH_RATIO, paddingTop: 10, gap: 4 },
  chartTitle: { fontSize: FontSize.heading * WIDTH_RATIO, color: Colors.muted },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barLabel: {
    width: 90 * WIDTH_RATIO,
    fontSize: FontSize.small * WIDTH_RATIO,
    color: Colors.text,
  },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 4,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 4 },
  barNumber: {
    paddingLeft: 6,
    fontSize: FontSize.small,
    color: Colors.text,
    textShadowColor: Colors.textShadow,
    textShadowRadius: 2,
  },
});
