/*
 * Draws an icon and a text as one pressable and passes each press to the caller. The accessible
 * name lacks the spaces that pad the visible text, so a lookup by name and one by exact text need
 * different strings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { getPixel } from '@/config/pixel';
import { useScreenStyles, useTheme } from '@/theme';

interface RetryButtonProps {
  onPress: () => void;
  /**
   * Merged after the shared style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
}

/** The small " 重新加载 " button of every recovery view. */
export function RetryButton({ onPress, style }: RetryButtonProps) {
  const theme = useTheme();
  const screenStyles = useScreenStyles();
  return (
    <Pressable
      style={[screenStyles.smallButton, style]}
      onPress={onPress}
      testID="reload.retry"
      accessibilityRole="button"
      accessibilityLabel="重新加载"
    >
      <Ionicons name="refresh-circle-outline" size={getPixel(16)} color={theme.colors.onPrimary} />
      <Text style={screenStyles.smallButtonText}> 重新加载 </Text>
    </Pressable>
  );
}
