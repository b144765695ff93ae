/*
 * Shows a single exam question with its position, content and options. The answer lives in the
 * parent as a letter: a press arrives from `OptionList` as an index, leaves as a letter through
 * `onChoose`, and returns as `chosen` to be marked.
 */
import { ScrollView, Text, View } from 'react-native';

import type { PaperRecord } from '@/persistence/types';
import { makeStyles, useScreenStyles } from '@/theme';

import { OptionList } from '../paper/OptionList';
import { QuestionContent } from '../paper/QuestionContent';
import { optionLetter } from '../paper/optionState';

interface ExamQuestionProps {
  paper: PaperRecord;
  /**
   * Printed unchanged, so it counts from 1: 3 with a total of 50 reads "第 3 / 50 题".
   */
  number: number;
  total: number;
  /**
   * Null until the question is answered; no letter equals null, so all options are then drawn
   * plain.
   */
  chosen: string | null;
  onChoose: (letter: string) => void;
}

/** One exam question: the chosen option is marked, right and wrong stay hidden. */
export function ExamQuestion({ paper, number, total, chosen, onChoose }: ExamQuestionProps) {
  const screenStyles = useScreenStyles();
  const styles = useStyles();
  // The list stays enabled after a choice, which lets the answer be changed. Only the marks
  // 'chosen' and 'plain' are handed out, so nothing here gives away the right option.
  return (
    <ScrollView style={styles.scroll} testID="paper.view">
      <View style={screenStyles.paperBox}>
        <Text style={styles.position} testID="exam.position">
          {`第 ${number} / ${total} 题`}
        </Text>
        <QuestionContent content={paper.content} />
      </View>
      <OptionList
        options={paper.options}
        markOf={(letter) => (letter === chosen ? 'chosen' : 'plain')}
        disabled={false}
        onChoose={(i) => onChoose(optionLetter(i))}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((t) => ({
  scroll: { flex: 1 },
  position: {
    color: t.colors.textMuted,
    fontSize: t.typography.size('small'),
    marginBottom: 8,
  },
}));
