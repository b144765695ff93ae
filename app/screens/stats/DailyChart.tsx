import { Text, View } from 'react-native';
// The bar chart alone: the package root also pulls in its eight other chart kinds.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import type { DayTally } from '@/actions/statsActions';
import { HiddenArea } from '@/components/HiddenArea';
import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

import { countAxis, markedDays } from './chartAxis';
import { axisLabel, dailyDescription } from './statsText';

// The bars start right of the value labels and the axis line.
const AXIS_THICKNESS = 1;

interface DailyChartProps {
  days: readonly DayTally[];
  width: number;
}

/**
 * Answers per day, right stacked under wrong. The bars are hidden from screen
 * readers; the frame reads the same numbers as text instead.
 */
export function DailyChart({ days, width }: DailyChartProps) {
  const theme = useTheme();
  const styles = useStyles();
  const count = Math.max(days.length, 1);
  const axis = countAxis(Math.max(...days.map((day) => day.answered), 0));
  // Wide enough for the top tick's digits; the bars get the rest.
  const yLabelWidth = Math.max(getPixel(28), getPixel(16 + 6 * String(axis.top).length));
  const plotWidth = Math.max(width - yLabelWidth - getPixel(20), getPixel(120));
  const slot = plotWidth / count;
  const barWidth = Math.max(slot * 0.6, 2);
  const stackData = days.map((day) => ({
    stacks: [
      { value: day.right, color: theme.colors.success },
      { value: day.answered - day.right, color: theme.colors.error },
    ],
  }));
  // The chart's own labels sit in the bars' narrow slots and get cut; ours are wider,
  // each centred under its bar, a week apart.
  const labelWidth = getPixel(44);
  const marks = markedDays(days.length, slot, labelWidth).map((i) => ({
    text: i === days.length - 1 ? '今天' : axisLabel(days[i].start),
    left: Math.max(0, yLabelWidth + AXIS_THICKNESS + (i + 0.5) * slot - labelWidth / 2),
  }));
  return (
    <View
      testID="stats.daily"
      style={styles.wrap}
      accessible
      accessibilityRole="image"
      accessibilityLabel={dailyDescription(days)}
    >
      <HiddenArea>
        <BarChart
          stackData={stackData}
          width={plotWidth}
          height={getPixel(140)}
          barWidth={barWidth}
          spacing={slot - barWidth}
          initialSpacing={(slot - barWidth) / 2}
          maxValue={axis.top}
          stepValue={axis.step}
          noOfSections={axis.sections}
          // Counts are whole; left alone the chart writes "1.0" when the top is 1.
          showFractionalValues={false}
          xAxisLabelsHeight={0}
          yAxisTextStyle={styles.axisText}
          xAxisColor={theme.colors.border}
          yAxisColor={theme.colors.border}
          rulesColor={theme.colors.borderBottom}
          yAxisLabelWidth={yLabelWidth}
          yAxisThickness={AXIS_THICKNESS}
          disableScroll
          disablePress
          isAnimated={false}
          animationDuration={0}
        />
      </HiddenArea>
      <View style={styles.axis} importantForAccessibility="no-hide-descendants" aria-hidden>
        {marks.map((mark) => (
          <Text
            key={mark.text}
            numberOfLines={1}
            style={[styles.axisText, styles.mark, { left: mark.left, width: labelWidth }]}
          >
            {mark.text}
          </Text>
        ))}
      </View>
      <View style={styles.legend} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={[styles.swatch, { backgroundColor: theme.colors.success }]} />
        <Text style={styles.legendText}>答对</Text>
        <View style={[styles.swatch, { backgroundColor: theme.colors.error }]} />
        <Text style={styles.legendText}>答错</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: {
    backgroundColor: t.colors.surface,
    borderRadius: getPixel(8),
    paddingVertical: getPixel(12),
    paddingRight: getPixel(8),
    marginHorizontal: getPixel(12),
    overflow: 'hidden',
  },
  axisText: { color: t.colors.textMuted, fontSize: t.typography.size('small') },
  axis: { height: t.typography.size('small') * 1.5, marginTop: getPixel(6) },
  mark: { position: 'absolute', top: 0, textAlign: 'center' },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: getPixel(8),
  },
  swatch: {
    width: getPixel(10),
    height: getPixel(10),
    borderRadius: getPixel(2),
    marginLeft: getPixel(12),
    marginRight: getPixel(4),
  },
  legendText: { color: t.colors.textSecondary, fontSize: t.typography.size('small') },
}));
