/*
 * Lists past exam results with category, score and time, and reports the id of the pressed one
 * through `onOpen`. Nothing is fetched or sorted here.
 */
import { Pressable, Text, View } from 'react-native';

import type { ExamSummary } from '@/actions/examActions';
import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { scoreText, whenText } from './examText';

interface ExamHistoryProps {
  /**
   * Rows are drawn in the order given, so the caller has to supply them newest first.
   */
  results: readonly ExamSummary[];
  onOpen: (id: number) => void;
}

/** Past results under the set-up, newest first; each opens its result. */
export function ExamHistory({ results, onOpen }: ExamHistoryProps) {
  const styles = useStyles();
  // With no results the heading goes too, instead of standing over an empty list. The style hook
  // is called above this return because hooks must run in the same order on every render.
  if (results.length === 0) return null;
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading} accessibilityRole="header">
        历史成绩
      </Text>
      {results.map((row) => {
        // A null `right_count` is shown as 0 right answers.
        const score = scoreText(row.right_count ?? 0, row.total);
        // The time of submission is preferred, and the start stands in when it is null: a row
        // started at 1000 and submitted at 4000 is dated by 4000.
        const when = whenText(row.submitted_at ?? row.started_at);
        // The label puts the three texts into one phrase, so a screen reader announces the row as
        // a single button.
        return (
          <Pressable
            key={row.id}
            testID={`exam.history.${row.id}`}
            style={styles.row}
            onPress={() => onOpen(row.id)}
            accessibilityRole="button"
            accessibilityLabel={`${row.category_name}，${score}，${when}`}
          >
            <Text style={styles.name}>{row.category_name}</Text>
            <Text style={styles.score}>{score}</Text>
            <Text style={styles.when}>{when}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { marginTop: getPixel(24) },
  heading: {
    fontSize: t.typography.size('label'),
    fontWeight: 'bold',
    color: t.colors.text,
    marginBottom: getPixel(8),
  },
  row: {
    minHeight: 44,
    paddingVertical: getPixel(10),
    paddingHorizontal: getPixel(12),
    backgroundColor: t.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.borderBottom,
  },
  name: { fontSize: t.typography.size('body'), color: t.colors.text },
  score: { fontSize: t.typography.size('label'), color: t.colors.primaryText, marginTop: 2 },
  when: { fontSize: t.typography.size('small'), color: t.colors.textMuted, marginTop: 2 },
}));
