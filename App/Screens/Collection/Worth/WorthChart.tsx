/*
 * Draws amounts over time as a filled line that fits its container. The outer view is laid out
 * first and reports its width, and only then is the chart drawn, with its point spacing worked out
 * from that width.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { Colors, FontFamily, FontSize } from '../../../Theme';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The day is taken in the device's time zone, and getMonth counts from 0, so 5 March gives "5
 * Mar".
 */
const dayLabel = (at: number) => {
  const date = new Date(at);
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
};
// The axis's labels and the chart's left inset, in layout units.
const Y_AXIS_WIDTH = 48;
const TEXT = { color: Colors.muted, fontFamily: FontFamily.ui, fontSize: FontSize.micro };

/**
 * Points are drawn in the order given and evenly spaced, whatever time lies between them; at is in
 * milliseconds, as Date takes it.
 */
export type WorthChartProps = {
  series: readonly { at: number; hundredths: number }[];
  /** What the picture shows, for a screen reader. */
  label: string;
};

/** The worth at each catalogue refresh, as a line over the dates, as wide as its place. */
export function WorthChart({ series, label }: WorthChartProps) {
  const [width, setWidth] = useState(0);
  const data = series.map(({ at, hundredths }) => ({
    value: hundredths / 100,
    label: dayLabel(at),
  }));
  // The 24 is the 12 of inset at each end. At a width of 360 with 5 points, (360 - 48 - 24) / 4
  // gives 72; a single point has no gap, and the check avoids dividing by zero.
  const spacing = data.length > 1 ? (width - Y_AXIS_WIDTH - 24) / (data.length - 1) : 0;
  return (
    <View
      role="img"
      accessibilityLabel={label}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
    >
      {width > 0 && (
        <LineChart
          data={data}
          width={width - Y_AXIS_WIDTH}
          height={120}
          spacing={Math.max(24, spacing)}
          initialSpacing={12}
          endSpacing={12}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          noOfSections={3}
          color={Colors.accent}
          dataPointsColor={Colors.accent}
          thickness={2}
          areaChart
          startFillColor={Colors.accent}
          startOpacity={0.3}
          endOpacity={0.02}
          rulesColor={Colors.quietDivider}
          xAxisColor={Colors.quietDivider}
          yAxisColor={Colors.quietDivider}
          yAxisTextStyle={TEXT}
          xAxisLabelTextStyle={TEXT}
          disableScroll
        />
      )}
    </View>
  );
}
