/*
 * Shows one question of a submitted exam as a card with its verdict, text, two answers and
 * explanation. The verdict comes from comparing the stored letter with the paper's correct option,
 * and both answer lines pass through the same helper that turns a letter into readable text.
 * Wrapped in memo, the card does not render again with its parent's list while item and index are
 * unchanged.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { ExamItem } from '@/actions/examActions';
import { getPixel } from '@/config/pixel';
import { MAX_FONT_MULTIPLIER, makeStyles } from '@/theme';

import { optionIndex } from '../paper/optionState';
import { questionLine } from '../paper/questionText';

/**
 * A null letter gives 未作答, and a letter with no option at its index is shown alone. With the
 * option text 唐朝, the letter A gives "A 、唐朝".
 */
function optionText(item: ExamItem, letter: string | null): string {
  if (!letter) return '未作答';
  const text = item.paper.options[optionIndex(letter)];
  return text === undefined ? letter : `${letter} 、${text}`;
}

/** One question of a submitted exam: the chosen and the right answer, and the explanation. */
export const ExamReviewRow = memo(function ExamReviewRow({
  item,
  index,
}: {
  item: ExamItem;
  index: number;
}) {
  const styles = useStyles();
  // Folds a missing correct option into null, so the checks below have one case to test.
  const right = item.paper.correct_option ?? null;
  // When no correct option is known, a chosen letter counts as right. With C chosen, a null right
  // gives 答对 and a right of A gives 答错.
  const isRight = item.letter !== null && (right === null || item.letter === right);
  // Null is tested first because isRight is false for a skipped question too, which would
  // otherwise read 答错.
  const verdict = item.letter === null ? '未作答' : isRight ? '答对' : '答错';
  return (
    <View style={styles.row} testID={`exam.review.${index}`}>
      <Text style={styles.head}>
        {`第 ${index + 1} 题 · `}
        <Text style={isRight ? styles.right : styles.wrong}>{verdict}</Text>
      </Text>
      <Text style={styles.content} selectable maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}>
        {questionLine(item.paper.content)}
      </Text>
      <Text style={styles.answer} testID={`exam.review.${index}.chosen`}>
        {`你的答案：${optionText(item, item.letter)}`}
      </Text>
      <Text style={styles.answer} testID={`exam.review.${index}.right`}>
        {`正确答案：${right ? optionText(item, right) : '无'}`}
      </Text>
      <Text style={styles.analysis} selectable maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}>
        {`解析：${item.paper.analyzing ?? ''}`}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((t) => ({
  row: {
    padding: getPixel(12),
    marginHorizontal: getPixel(12),
    marginBottom: getPixel(10),
    borderRadius: getPixel(6),
    backgroundColor: t.colors.surface,
  },
  head: { fontSize: t.typography.size('small'), color: t.colors.textMuted },
  right: { color: t.colors.successText, fontWeight: 'bold' },
  wrong: { color: t.colors.errorText, fontWeight: 'bold' },
  content: {
    marginTop: getPixel(6),
    fontSize: t.typography.reading('body'),
    lineHeight: t.typography.reading('body') * 1.5,
    color: t.colors.text,
  },
  answer: { marginTop: getPixel(6), fontSize: t.typography.reading('label'), color: t.colors.text },
  analysis: {
    marginTop: getPixel(6),
    fontSize: t.typography.reading('label'),
    lineHeight: t.typography.reading('label') * 1.5,
    color: t.colors.textSecondary,
  },
}));
