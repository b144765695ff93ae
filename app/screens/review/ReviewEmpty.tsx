/*
 * Draws the two pages a review shows when it has no question to offer: nothing is due, or the
 * stored answers could not be read. Both are plain views that hold no state and report button
 * presses through their callbacks. They share the styles and the close button at the end, so a
 * change there shows on both.
 */
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { nextDueLine } from './dueTime';

interface ReviewEmptyProps {
  /**
   * Due time in milliseconds; null when nothing is scheduled, which `nextDueLine` turns into its
   * own sentence.
   */
  nextDue: number | null;
  onClose: () => void;
}

/** Nothing to review now, and when the next question falls due. */
export function ReviewEmpty({ nextDue, onClose }: ReviewEmptyProps) {
  const styles = useStyles();
  return (
    <View style={styles.wrap} testID="review.empty">
      <Text style={styles.title}>现在没有需要重做的错题</Text>
      <Text style={styles.line}>{nextDueLine(nextDue)}</Text>
      <CloseButton onClose={onClose} />
    </View>
  );
}

/** The stored answers could not be read: say so and offer another try. */
export function ReviewFailed({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.wrap} testID="review.failed">
      <Text style={styles.title}>错题暂时无法读取</Text>
      <Text style={styles.line}>请稍后再试</Text>
      <PrimaryButton
        label="重新读取"
        onPress={onRetry}
        testID="review.retry"
        style={styles.button}
      />
      <CloseButton onClose={onClose} />
    </View>
  );
}

/**
 * Both pages use the test id "review.close", which works because the review screen draws one of
 * them at a time.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  return (
    <PrimaryButton label="返回" onPress={onClose} testID="review.close" style={styles.button} />
  );
}

const useStyles = makeStyles((t) => ({
  wrap: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getPixel(100),
    backgroundColor: t.colors.background,
  },
  title: { fontSize: t.typography.size('subtitle'), color: t.colors.text, fontWeight: 'bold' },
  line: {
    fontSize: t.typography.size('label'),
    color: t.colors.textSecondary,
    marginTop: getPixel(8),
  },
  button: { marginTop: getPixel(20) },
}));
