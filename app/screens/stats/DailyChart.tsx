import { Text, View } from 'react-native';
// The bar chart alone: the package root also pulls in its eight other chart kinds.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import type { DayTally } from '@/actions/statsActions';
import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

import { axisLabel, dailyDescription } from './statsText';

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
  const plotWidth = Math.max(width - getPixel(48), getPixel(120));
  const slot = plotWidth / count;
  const barWidth = Math.max(slot * 0.6, 2);
  // Whole steps on the value axis: four sections of at least one answer each.
  const step = Math.max(1, Math.ceil(Math.max(...days.map((day) => day.answered), 0) / 4));
  const stackData = days.map((day) => ({
    stacks: [
      { value: day.right, color: theme.colors.success },
      { value: day.answered - day.right, color: theme.colors.error },
    ],
  }));
  // The chart's own labels sit in the bars' narrow slots; three dates under it read better.
  const marks =
    days.length > 0 ? [days[0], days[Math.floor(days.length / 2)], days[days.length - 1]] : [];
  return (
    <View
      testID="stats.daily"
      style={styles.wrap}
      accessible
      accessibilityRole="image"
      accessibilityLabel={dailyDescription(days)}
    >
      <View importantForAccessibility="no-hide-descendants" aria-hidden>
        <BarChart
          stackData={stackData}
          width={plotWidth}
          height={getPixel(140)}
          barWidth={barWidth}
          spacing={slot - barWidth}
          initialSpacing={(slot - barWidth) / 2}
          maxValue={step * 4}
          stepValue={step}
          noOfSections={4}
          xAxisLabelsHeight={0}
          yAxisTextStyle={styles.axisText}
          xAxisColor={theme.colors.border}
          yAxisColor={theme.colors.border}
          rulesColor={theme.colors.borderBottom}
          yAxisLabelWidth={getPixel(28)}
          disableScroll
          isAnimated={false}
          animationDuration={0}
        />
      </View>
      <View style={styles.axis} importantForAccessibility="no-hide-descendants" aria-hidden>
        {marks.map((day, i) => (
          <Text key={i} style={styles.axisText}>
            {i === marks.length - 1 ? '今天' : axisLabel(day.start)}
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
  axis: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: getPixel(6),
    marginLeft: getPixel(36),
  },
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
