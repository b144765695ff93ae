/*
 * Draws the home screen's header and reports two kinds of press, keeping no state of its own.
 * Sizes and colours come from the theme, while the caller decides what a press on the title or the
 * person button leads to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { useScreenStyles, useTheme } from '@/theme';

interface HomeTopBarProps {
  /**
   * Undefined and the empty string both lead to the prompt text, because the fallback uses || and
   * not ??. The spoken label follows the same rule.
   */
  categoryName?: string;
  onPerson: () => void;
  onTitle: () => void;
}

/** The chosen main category's name (or "请选择分类") centred, the person button on top at the left. */
export function HomeTopBar({ categoryName, onPerson, onTitle }: HomeTopBarProps) {
  const theme = useTheme();
  const screenStyles = useScreenStyles();
  // The title's wrapper is box-none: it takes no touches itself, so presses beside the title can
  // reach what lies beneath, while the title still responds.
  return (
    <View style={screenStyles.topBar}>
      <View style={screenStyles.topBarTitle} pointerEvents="box-none">
        <Pressable
          testID="home.title"
          onPress={onTitle}
          style={styles.title}
          accessibilityRole="button"
          accessibilityLabel={`${categoryName || '请选择分类'}，切换分类`}
        >
          <Text style={screenStyles.topBarTitleText}>{categoryName || '请选择分类'}</Text>
          <Ionicons name="chevron-down-outline" size={getPixel(16)} color={theme.colors.primary} />
        </Pressable>
      </View>
      <Pressable
        testID="home.person"
        onPress={onPerson}
        hitSlop={8}
        style={styles.person}
        accessibilityRole="button"
        accessibilityLabel="个人中心"
      >
        <Ionicons name="person-circle" size={getPixel(26)} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: getPixel(8),
  },
  person: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: getPixel(12),
    zIndex: 1,
  },
});
