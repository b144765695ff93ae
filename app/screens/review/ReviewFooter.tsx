/*
 * Draws the bar below a review question with its single forward button. It keeps no state: the
 * parent says whether the question is answered and whether it is the last, and handles the press.
 */
import { Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

interface ReviewFooterProps {
  answered: boolean;
  /**
   * Changes the label alone; `onNext` is called in the same way on the last question, so the
   * caller decides whether a question or the summary follows.
   */
  last: boolean;
  onNext: () => void;
}

/** "下一题" (or "查看结果" on the last question), only once the question is answered. */
export function ReviewFooter({ answered, last, onNext }: ReviewFooterProps) {
  const styles = useStyles();
  // Also serves as the accessibility label, so the spoken and the visible text stay the same.
  const label = last ? '查看结果' : '下一题';
  return (
    <View style={styles.footer}>
      <Pressable
        testID="paper.next"
        onPress={onNext}
        disabled={!answered}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !answered }}
        style={[styles.button, !answered && styles.disabled]}
      >
        <Text style={[styles.text, answered && styles.active]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: getPixel(16),
    paddingVertical: getPixel(10),
    borderTopWidth: 1,
    borderTopColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  button: { paddingVertical: getPixel(6), paddingHorizontal: getPixel(14) },
  disabled: { opacity: 0.3 },
  text: { fontSize: t.typography.size('body'), color: t.colors.text },
  active: { color: t.colors.primaryText, fontWeight: 'bold' },
}));
