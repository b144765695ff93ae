/*
 * Lays out numbered round cells that wrap over several rows and reports the index of the one
 * pressed. It holds no state: the letters, the position and what a jump does all come from the
 * caller.
 */
import { Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

/**
 * Letters and positions share one zero-based index, and null stands for a question without an
 * answer.
 */
interface ExamSheetProps {
  letters: readonly (string | null)[];
  position: number;
  onJump: (position: number) => void;
}

/** The exam's answer sheet: one cell per question, marked when answered; no right or wrong. */
export function ExamSheet({ letters, position, onJump }: ExamSheetProps) {
  const styles = useStyles();
  return (
    <View style={styles.grid} testID="exam.sheet">
      {letters.map((letter, i) => {
        // Only null counts as unanswered; which letter was chosen is not shown.
        const answered = letter !== null;
        // Cells show the index plus one, so position 1 marks the cell numbered 2.
        const current = i === position;
        return (
          <Pressable
            key={i}
            testID={`exam.sheet.${i}`}
            onPress={() => onJump(i)}
            accessibilityRole="button"
            accessibilityLabel={`第${i + 1}题，${answered ? '已答' : '未答'}${current ? '，当前' : ''}`}
            accessibilityState={{ selected: current }}
            style={[styles.cell, answered && styles.answered, current && styles.current]}
          >
            <Text style={[styles.text, answered && styles.answeredText]}>{i + 1}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The current style is applied last, so its thick border also wins on an answered cell. The radius
 * of 22 is half of 44, which makes a circle.
 */
const useStyles = makeStyles((t) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: getPixel(12),
    paddingVertical: getPixel(8),
    backgroundColor: t.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.border,
  },
  cell: {
    width: 44,
    height: 44,
    margin: getPixel(3),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  answered: { backgroundColor: t.colors.primaryFill, borderColor: t.colors.primaryFill },
  current: { borderColor: t.colors.primary, borderWidth: 3 },
  text: { fontSize: t.typography.size('label'), color: t.colors.text },
  answeredText: { color: t.colors.onPrimary, fontWeight: 'bold' },
}));
