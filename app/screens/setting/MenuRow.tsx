import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/config/configs';
import { getPixel } from '@/config/pixel';
import { screenStyles } from '@/config/styles';

import { glyphFor } from './rowIcons';
import type { RowIconName } from './settingRows';

interface MenuRowProps {
  title: string;
  icon: RowIconName;
  color: string;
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
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (detail ? `${title}，${detail}` : title)}
      style={({ pressed }) => [screenStyles.menuRow, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: color }]}>
        <Ionicons name={glyphFor(icon)} size={getPixel(16)} color="#fff" />
      </View>
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <Ionicons name="arrow-forward" size={getPixel(18)} color={COLORS.font} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: '#f5f5f5' },
  iconBox: {
    width: getPixel(26),
    height: getPixel(26),
    borderRadius: getPixel(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: getPixel(12),
  },
  title: { flex: 1, fontSize: getPixel(15), fontWeight: 'bold', color: COLORS.font },
  detail: { fontSize: getPixel(13), color: COLORS.font, marginRight: getPixel(6) },
});
