/*
 * Draws the filled button for redoing wrong answers and passes a press straight to its caller. It
 * knows neither the questions nor the list kind; the caller decides when it is shown and what is
 * reviewed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

/** "重做本页错题" above the wrong list: a review of the listed questions, due or not. */
export function RedoWrongButton({ onPress }: { onPress: () => void }) {
  // The icon takes its colour as a prop rather than from a style, so the theme is needed here too;
  // onPrimary matches the text.
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="history.redo_wrong"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="重做本页错题"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="refresh-circle" size={getPixel(18)} color={theme.colors.onPrimary} />
      <Text style={styles.text}>重做本页错题</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: getPixel(14),
    marginTop: getPixel(10),
    marginBottom: getPixel(4),
    paddingVertical: getPixel(10),
    borderRadius: getPixel(6),
    backgroundColor: t.colors.primaryFill,
  },
  pressed: { opacity: 0.7 },
  text: { marginLeft: getPixel(6), color: t.colors.onPrimary, fontSize: t.typography.size('body') },
}));
