/*
 * Draws a small button with a grid icon and a text label, and passes the press to its caller,
 * which decides where it leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

/** "答题卡" on the question view: opens the subcategory's answer sheet. */
export function SheetButton({ onPress }: { onPress: () => void }) {
  // The icon takes its colour as a prop, so the theme is needed here besides the styles, which
  // colour the text.
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="paper.sheet_button"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="答题卡"
      style={styles.button}
    >
      <Ionicons name="grid-outline" size={getPixel(16)} color={theme.colors.primary} />
      <Text style={styles.text}>答题卡</Text>
    </Pressable>
  );
}

/**
 * The padding belongs to the pressable itself, so it widens the touch area as well.
 */
const useStyles = makeStyles((t) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getPixel(6),
    paddingHorizontal: getPixel(10),
  },
  text: {
    marginLeft: getPixel(4),
    fontSize: t.typography.size('label'),
    color: t.colors.primaryText,
  },
}));
