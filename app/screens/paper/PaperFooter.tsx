/*
 * Renders the row under a question: a back button, whatever the caller passes as children, and a
 * forward button. It keeps no state of its own. The caller's `answered` flag decides whether the
 * forward button accepts a press, and the two callbacks carry out the step.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { commonStyles } from '@/config/styles';
import { makeStyles } from '@/theme';

interface PaperFooterProps {
  answered: boolean;
  onPrev: () => void;
  /**
   * Not called while `answered` is false: the Pressable is disabled then, so the caller gets no
   * event to ignore.
   */
  onNext: () => void;
  /** Shown between the two buttons (the answer sheet's button). */
  children?: ReactNode;
}

/** "上一题" always works; "下一题" only once the question is answered. */
export function PaperFooter({ answered, onPrev, onNext, children }: PaperFooterProps) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <Pressable
        testID="paper.prev"
        onPress={onPrev}
        style={styles.button}
        accessibilityRole="button"
      >
        <Text style={styles.text}>上一题</Text>
      </Pressable>
      {children}
      <Pressable
        testID="paper.next"
        onPress={onNext}
        accessibilityRole="button"
        disabled={!answered}
        accessibilityState={{ disabled: !answered }}
        style={[styles.button, !answered && commonStyles.opc3]}
      >
        <Text style={[styles.text, answered && styles.nextActive]}>下一题</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's 44 is a plain number and does not go through getPixel as the paddings do, so the
 * touch height stays at least 44 whatever that function returns.
 */
const useStyles = makeStyles((t) => ({
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: getPixel(16),
    paddingVertical: getPixel(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colors.border,
  },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: getPixel(6),
    paddingHorizontal: getPixel(14),
  },
  text: { fontSize: t.typography.size('body'), color: t.colors.text },
  nextActive: { color: t.colors.primaryText, fontWeight: 'bold' },
}));
