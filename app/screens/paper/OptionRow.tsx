/*
 * Draws one answer option and reports its index when pressed. The mark is a single value that
 * decides border, text style, icon and spoken suffix together, so a row shows at most one icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { getPixel } from '@/config/pixel';
import { MAX_FONT_MULTIPLIER, useScreenStyles, useTheme } from '@/theme';

import type { OptionMark } from './optionState';

interface OptionRowProps {
  /**
   * Passed back to onChoose on a press; the letter serves for display, labels and test ids.
   */
  index: number;
  letter: string;
  text: string;
  mark: OptionMark;
  disabled: boolean;
  onChoose: (index: number) => void;
}

/** Read after the option's text: the marks are icons, which readers skip. */
const MARK_NAMES: Record<OptionMark, string> = {
  plain: '',
  right: '，正确答案',
  wrong: '，回答错误',
  chosen: '，已选',
};

/**
 * Memo skips a render when the props are shallowly equal. The row takes the index and builds the
 * press closure itself, so a parent can give the same onChoose to all rows and keep that benefit.
 */
export const OptionRow = memo(function OptionRow({
  index,
  letter,
  text,
  mark,
  disabled,
  onChoose,
}: OptionRowProps) {
  const theme = useTheme();
  const screenStyles = useScreenStyles();
  const right = mark === 'right';
  const wrong = mark === 'wrong';
  const chosen = mark === 'chosen';
  // Anything but plain is reported as selected, including a right answer that the learner did not
  // pick. For letter B, text X and mark wrong the label reads "B 、X，回答错误". False entries in the
  // style arrays are ignored, and later ones override earlier ones.
  return (
    <Pressable
      testID={`paper.option.${letter}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: mark !== 'plain' }}
      accessibilityLabel={`${letter} 、${text}${MARK_NAMES[mark]}`}
      disabled={disabled}
      onPress={() => onChoose(index)}
      style={[
        screenStyles.option,
        right && screenStyles.optionRight,
        wrong && screenStyles.optionWrong,
        chosen && { borderColor: theme.colors.primary, backgroundColor: theme.colors.surfaceAlt },
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}
        style={[
          screenStyles.optionText,
          right && screenStyles.optionTextRight,
          wrong && screenStyles.optionTextWrong,
        ]}
      >
        {`${letter} 、${text}`}
      </Text>
      {right ? (
        <Ionicons
          testID={`paper.option.${letter}.right`}
          name="checkmark"
          size={getPixel(18)}
          color={theme.colors.success}
        />
      ) : null}
      {chosen ? (
        <Ionicons
          testID={`paper.option.${letter}.chosen`}
          name="radio-button-on"
          size={getPixel(18)}
          color={theme.colors.primary}
          aria-hidden
        />
      ) : null}
      {wrong ? (
        <Ionicons
          testID={`paper.option.${letter}.wrong`}
          name="close"
          size={getPixel(18)}
          color={theme.colors.error}
        />
      ) : null}
    </Pressable>
  );
});
