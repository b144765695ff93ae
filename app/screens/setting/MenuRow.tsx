/*
 * Draws one pressable menu line from plain values and leaves what a press does to its caller. The
 * icon arrives as a menu name and is turned into a font glyph by `glyphFor`; the colour arrives as
 * a key that is looked up in the current theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles, useScreenStyles, useTheme } from '@/theme';

import { glyphFor } from './rowIcons';
import type { RowColor, RowIconName } from './settingRows';

/**
 * `icon` and `color` are names, not a glyph or a colour value, so row lists can be plain constants
 * that do not depend on the theme.
 */
interface MenuRowProps {
  title: string;
  icon: RowIconName;
  color: RowColor;
  onPress: () => void;
  testID: string;
  /** A short value before the arrow (e.g. a count). */
  detail?: string;
  /** Overrides the accessible name (the title, then the detail). */
  accessibilityLabel?: string;
}

/** One full-width menu line: coloured icon square, bold title, forward arrow. */
export function MenuRow({
  title,
  icon,
  color,
  onPress,
  testID,
  detail,
  accessibilityLabel,
}: MenuRowProps) {
  // With the title "A" and the detail "3" the spoken name is "A，3"; an empty detail is neither
  // spoken nor drawn.
  const theme = useTheme();
  const screenStyles = useScreenStyles();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (detail ? `${title}，${detail}` : title)}
      style={({ pressed }) => [screenStyles.menuRow, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: theme.colors[color] }]}>
        <Ionicons name={glyphFor(icon)} size={getPixel(16)} color={theme.colors.onPrimary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <Ionicons name="arrow-forward" size={getPixel(18)} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the spare width, which pushes the detail and the arrow to the right
 * edge.
 */
const useStyles = makeStyles((t) => ({
  pressed: { backgroundColor: t.colors.surfaceAlt },
  iconBox: {
    width: getPixel(26),
    height: getPixel(26),
    borderRadius: getPixel(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: getPixel(12),
  },
  title: { flex: 1, fontSize: t.typography.size('body'), fontWeight: 'bold', color: t.colors.text },
  detail: { fontSize: t.typography.size('small'), color: t.colors.text, marginRight: getPixel(6) },
}));
