import { ScrollView, Text, View } from 'react-native';

import type { PaperRecord } from '@/persistence/types';
import { MAX_FONT_MULTIPLIER, makeStyles, useScreenStyles } from '@/theme';

import { OptionRow } from '../paper/OptionRow';
import { optionLetter } from '../paper/optionState';
import { questionText } from '../paper/questionText';

interface ExamQuestionProps {
  paper: PaperRecord;
  number: number;
  total: number;
  chosen: string | null;
  onChoose: (letter: string) => void;
}

/** One exam question: the chosen option is marked, right and wrong stay hidden. */
export function ExamQuestion({ paper, number, total, chosen, onChoose }: ExamQuestionProps) {
  const screenStyles = useScreenStyles();
  const styles = useStyles();
  return (
    <ScrollView style={styles.scroll} testID="paper.view">
      <View style={screenStyles.paperBox}>
        <Text style={styles.position} testID="exam.position">
          {`第 ${number} / ${total} 题`}
        </Text>
        <Text
          style={styles.content}
          selectable
          maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}
          testID="paper.content"
        >
          {questionText(paper.content)}
        </Text>
      </View>
      {paper.options.map((text, index) => {
        const letter = optionLetter(index);
        return (
          <OptionRow
            key={letter}
            index={index}
            letter={letter}
            text={text}
            mark={letter === chosen ? 'chosen' : 'plain'}
            disabled={false}
            onChoose={(i) => onChoose(optionLetter(i))}
          />
        );
      })}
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
  content: {
    fontSize: t.typography.reading('subtitle'),
    lineHeight: t.typography.reading('subtitle') * 1.5,
    color: t.colors.text,
  },
}));
