/*
 * Draws the closing page of a review from the session's results: the score, one line on what comes
 * next, the questions answered wrongly, and the buttons. It derives the right count and the wrong
 * list from `results` on each render and holds no state. Redoing and closing are left to the
 * parent's callbacks.
 */
import { FlatList, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { questionLine } from '../paper/questionText';

import { nextDueLine } from './dueTime';
import type { ReviewResult } from './useReviewSession';

interface ReviewSummaryProps {
  /**
   * One entry per answered question. The ids serve as list keys, so an id must not occur twice.
   */
  results: readonly ReviewResult[];
  /**
   * Shown only when `leftDue` is 0; null means nothing is scheduled.
   */
  nextDue: number | null;
  /** Due questions not reached in this session. */
  leftDue: number;
  /**
   * Reachable only when at least one answer was wrong, since the button is hidden otherwise.
   */
  onRedoWrong: () => void;
  onClose: () => void;
}

/** The end of a session: the score, what still needs practice, and when the next fall due. */
export function ReviewSummary({
  results,
  nextDue,
  leftDue,
  onRedoWrong,
  onClose,
}: ReviewSummaryProps) {
  const styles = useStyles();
  // With three results of which two are right, the score reads "答对 2 / 3" and the list has one
  // row.
  const right = results.filter((result) => result.right).length;
  const wrong = results.filter((result) => !result.right);
  // Questions still waiting take precedence over the next due time, which would say little while
  // some are due already. With no wrong answers the heading and the redo button go, and the list
  // stays empty but keeps its space.
  return (
    <View style={styles.wrap} testID="review.summary">
      <Text
        style={styles.score}
        accessibilityRole="header"
      >{`答对 ${right} / ${results.length}`}</Text>
      <Text style={styles.line}>
        {leftDue > 0 ? `还有 ${leftDue} 题待复习` : nextDueLine(nextDue)}
      </Text>
      {wrong.length > 0 ? <Text style={styles.heading}>仍需练习</Text> : null}
      <FlatList
        style={styles.list}
        data={wrong}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <Text style={styles.row} numberOfLines={2} testID={`review.wrong.${item.id}`}>
            {questionLine(item.content)}
          </Text>
        )}
      />
      <View style={styles.buttons}>
        {wrong.length > 0 ? (
          <PrimaryButton
            label="再练答错的题"
            onPress={onRedoWrong}
            testID="review.redo"
            style={styles.button}
          />
        ) : null}
        <PrimaryButton label="返回" onPress={onClose} testID="review.close" style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The list's `flex: 1` takes the height left over, so a long list scrolls while the score and the
 * buttons stay in place.
 */
const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, padding: getPixel(16), backgroundColor: t.colors.background },
  score: {
    fontSize: t.typography.size('display'),
    fontWeight: 'bold',
    color: t.colors.text,
    textAlign: 'center',
    marginTop: getPixel(20),
  },
  line: {
    fontSize: t.typography.size('label'),
    color: t.colors.textSecondary,
    textAlign: 'center',
    marginTop: getPixel(8),
  },
  heading: {
    fontSize: t.typography.size('label'),
    fontWeight: 'bold',
    color: t.colors.errorText,
    marginTop: getPixel(20),
    marginBottom: getPixel(6),
  },
  list: { flex: 1 },
  row: {
    fontSize: t.typography.reading('label'),
    color: t.colors.text,
    paddingVertical: getPixel(8),
    borderBottomWidth: 1,
    borderBottomColor: t.colors.borderBottom,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: getPixel(12) },
  button: { marginHorizontal: getPixel(8) },
}));
