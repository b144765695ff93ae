import { Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { nextDueLine } from './dueTime';

interface ReviewEmptyProps {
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
      <Pressable
        style={styles.button}
        onPress={onClose}
        testID="review.close"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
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
  button: {
    marginTop: getPixel(20),
    backgroundColor: t.colors.primaryFill,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(10),
    paddingHorizontal: getPixel(18),
  },
  buttonText: { color: t.colors.onPrimary, fontSize: t.typography.size('body') },
}));
