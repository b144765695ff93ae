/*
 * Passes the stored content, which may be null, through `questionText` and shows the result in a
 * single Text node, so markup never becomes elements.
 */
import { Text } from 'react-native';

import { MAX_FONT_MULTIPLIER, makeStyles } from '@/theme';

import { questionText } from './questionText';

/** A question's own text, selectable and in the chosen reading size. */
export function QuestionContent({ content }: { content: string | null }) {
  const styles = useStyles();
  return (
    <Text
      style={styles.content}
      selectable
      maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}
      testID="paper.content"
    >
      {questionText(content)}
    </Text>
  );
}

/**
 * The line height is derived from the font size, so lines keep their spacing at each reading size.
 */
const useStyles = makeStyles((t) => ({
  content: {
    fontSize: t.typography.reading('subtitle'),
    lineHeight: t.typography.reading('subtitle') * 1.5,
    color: t.colors.text,
  },
}));
