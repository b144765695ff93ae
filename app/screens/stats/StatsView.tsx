/*
 * Lays out loaded statistics as one scrolling page: headline figures, the daily chart and the
 * category rows. The figures arrive complete through props and are only formatted here. The one
 * piece of state is the open category, which goes down to each CategoryRow as expanded and comes
 * back through onToggle.
 */
import { useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import type { StatsView as StatsData } from '@/actions/statsActions';
import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { CategoryRow } from './CategoryRow';
import { DailyChart } from './DailyChart';
import { accuracyText } from './statsText';

interface FigureProps {
  label: string;
  value: string;
  testID: string;
  /** Read instead of label and value where the value alone is terse ("3" days). */
  spoken: string;
}

/**
 * The group is a single stop for screen readers, with spoken replacing both texts. The testID sits
 * on the value alone, so a test can read the number without its label.
 */
function Figure({ label, value, testID, spoken }: FigureProps) {
  const styles = useStyles();
  return (
    <View style={styles.figure} accessible accessibilityLabel={spoken}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** The statistics: three figures, the daily chart and the categories. */
export function StatsView({ stats }: { stats: StatsData }) {
  const styles = useStyles();
  // The chart needs a width in numbers. It gets the window's, capped at 720, less getPixel(24) for
  // the getPixel(12) margin on either side of its frame; a window 1000 wide gives 720 -
  // getPixel(24).
  const { width } = useWindowDimensions();
  // Holding a single id means opening one category closes the other: with 1 open, pressing 2 gives
  // 2, and pressing 2 again gives null. The choice survives a reload on focus, as StatsScreen
  // keeps this view mounted then.
  const [open, setOpen] = useState<number | null>(null);
  // Worked out once for both the shown and the spoken figure, by the same helper the category rows
  // use.
  const accuracy = accuracyText(stats);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.figures}>
        <Figure
          label="累计答题"
          value={String(stats.answered)}
          testID="stats.total"
          spoken={`累计答题 ${stats.answered} 题`}
        />
        <Figure
          label="正确率"
          value={accuracy}
          testID="stats.accuracy"
          spoken={`正确率 ${accuracy}`}
        />
        <Figure
          label="连续天数"
          value={String(stats.streak)}
          testID="stats.streak"
          spoken={`连续答题 ${stats.streak} 天`}
        />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        近30天
      </Text>
      <DailyChart days={stats.days} width={Math.min(width, 720) - getPixel(24)} />
      <Text style={styles.heading} accessibilityRole="header">
        分类
      </Text>
      {stats.categories.length === 0 ? (
        <Text style={styles.empty}>暂无分类</Text>
      ) : (
        stats.categories.map((category) => (
          <CategoryRow
            key={category.id}
            category={category}
            expanded={open === category.id}
            onToggle={(id) => setOpen((current) => (current === id ? null : id))}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * flex: 1 on figure shares the row equally among the three, however many digits each value has.
 */
const useStyles = makeStyles((t) => ({
  body: { paddingBottom: getPixel(24), backgroundColor: t.colors.background },
  figures: {
    flexDirection: 'row',
    margin: getPixel(12),
    paddingVertical: getPixel(14),
    borderRadius: getPixel(8),
    backgroundColor: t.colors.surface,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: {
    fontSize: t.typography.size('display'),
    fontWeight: 'bold',
    color: t.colors.primaryText,
  },
  figureLabel: {
    marginTop: getPixel(4),
    fontSize: t.typography.size('small'),
    color: t.colors.textSecondary,
  },
  heading: {
    marginTop: getPixel(12),
    marginBottom: getPixel(8),
    marginHorizontal: getPixel(16),
    fontSize: t.typography.size('label'),
    fontWeight: 'bold',
    color: t.colors.text,
  },
  empty: {
    textAlign: 'center',
    padding: getPixel(20),
    color: t.colors.textMuted,
    fontSize: t.typography.size('label'),
  },
}));
