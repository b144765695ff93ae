/*
 * Draws a single stored question inside a scroll view: the position line with its two buttons, the
 * question text, the options and, once answered, the explanation. What is shown follows from the
 * record, so a new answer or favourite flag appears when the parent passes a changed `paper`.
 * Presses go up through the callbacks, and nothing is stored here. The parent also owns the refs
 * and receives the content height, which it needs for scrolling to the explanation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import type { PaperRecord } from '@/persistence/types';
import { makeStyles, MAX_FONT_MULTIPLIER, useScreenStyles, useTheme } from '@/theme';

import { AnswerAnnouncer } from './AnswerAnnouncer';
import { OptionList } from './OptionList';
import { QuestionContent } from './QuestionContent';
import { isAnswered, optionMark } from './optionState';

/**
 * Created by the parent and attached here, so the parent can reach the native views without this
 * component exposing methods.
 */
export interface PaperQuestionRefs {
  /**
   * Wraps everything inside the scroll view. It is kept as a real native view by
   * `collapsable={false}`, since Android may otherwise drop a view that only does layout, and the
   * ref would have nothing to measure.
   */
  content: RefObject<View | null>;
  scroll: RefObject<ScrollView | null>;
  /**
   * Null until the question is answered, because the explanation box is not mounted before that.
   */
  analysis: RefObject<View | null>;
}

interface PaperQuestionProps {
  paper: PaperRecord;
  /**
   * Undefined until the position has been counted; the line then shows "# " with no number after
   * it.
   */
  paperNumber?: number;
  /**
   * Left out or 0, the total is dropped: number 4 shows as "# 4", while number 4 with a count of
   * 30 shows as "# 4 / 30".
   */
  paperCount?: number;
  refs: PaperQuestionRefs;
  /**
   * Called on every change of the content size, including the growth when the explanation box
   * appears after an answer.
   */
  onContentHeight: (height: number) => void;
  /**
   * Receives the option's index, not its letter; the parent turns it into the letter that is
   * stored.
   */
  onChoose: (index: number) => void;
  onToggleCollect: () => void;
  onCorrect: () => void;
}

/** One question: position line, favourite and correction buttons, text, options, explanation. */
export function PaperQuestion({
  paper,
  paperNumber,
  paperCount,
  refs,
  onContentHeight,
  onChoose,
  onToggleCollect,
  onCorrect,
}: PaperQuestionProps) {
  const theme = useTheme();
  const screenStyles = useScreenStyles();
  const styles = useStyles();
  // One value drives two things: it locks the options and mounts the explanation. They therefore
  // change in the same render, and the explanation cannot show while an option can still be
  // chosen.
  const answered = isAnswered(paper);
  // The record holds 1 or 0 here, while `aria-checked` needs a real boolean; a null flag also
  // becomes false.
  const collected = Boolean(paper.is_collect);
  return (
    <ScrollView
      ref={refs.scroll}
      style={styles.scroll}
      onContentSizeChange={(_w, h) => onContentHeight(h)}
      testID="paper.view"
    >
      <View ref={refs.content} collapsable={false}>
        <View style={screenStyles.paperBox}>
          <View style={styles.headRow}>
            <Text style={styles.position} testID="paper.position">
              {'# '}
              <Text style={styles.positionNumber}>{paperNumber ?? ''}</Text>
              {paperCount && paperCount > 0 ? ` / ${paperCount}` : ''}
            </Text>
            <View style={styles.headButtons}>
              <Pressable
                testID="paper.collect"
                onPress={onToggleCollect}
                style={styles.textButton}
                accessibilityRole="checkbox"
                accessibilityLabel="收藏"
                aria-checked={collected}
              >
                <Ionicons
                  name={collected ? 'star' : 'star-outline'}
                  size={getPixel(15)}
                  color={theme.colors.primary}
                />
                <Text style={styles.textButtonLabel}>{collected ? '已收藏' : '收藏'}</Text>
              </Pressable>
              <Pressable
                testID="paper.correct"
                onPress={onCorrect}
                style={styles.textButton}
                accessibilityRole="link"
                accessibilityLabel="纠错"
              >
                <Ionicons name="create" size={getPixel(15)} color={theme.colors.primary} />
                <Text style={styles.textButtonLabel}>纠错</Text>
              </Pressable>
            </View>
          </View>
          <QuestionContent content={paper.content} />
        </View>
        <OptionList
          options={paper.options}
          markOf={(letter) => optionMark(paper, letter)}
          disabled={answered}
          onChoose={onChoose}
        />
        {answered ? (
          <View
            ref={refs.analysis}
            collapsable={false}
            style={screenStyles.paperBox}
            testID="paper.analysis"
          >
            <Text style={styles.analysisHeading}>解析</Text>
            <Text
              style={styles.analysisText}
              selectable
              maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}
            >
              {paper.analyzing}
            </Text>
          </View>
        ) : null}
        <AnswerAnnouncer paper={paper} />
      </View>
    </ScrollView>
  );
}

// Question and explanation text follow the font size choice; the line above them does not.
const useStyles = makeStyles((t) => ({
  scroll: { flex: 1 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: getPixel(10),
  },
  position: { color: t.colors.textMuted, fontSize: t.typography.size('small') },
  positionNumber: { color: t.colors.primaryText, fontWeight: 'bold' },
  headButtons: { flexDirection: 'row' },
  // At least 44 high and wide to touch; the negative margin keeps the row's look.
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: getPixel(4),
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: getPixel(4),
    marginVertical: -12,
  },
  textButtonLabel: {
    color: t.colors.primaryText,
    fontSize: t.typography.size('small'),
    marginLeft: 2,
  },
  analysisHeading: {
    color: t.colors.primaryText,
    fontWeight: 'bold',
    fontSize: t.typography.size('small'),
  },
  analysisText: {
    marginTop: getPixel(6),
    fontSize: t.typography.reading('label'),
    lineHeight: t.typography.reading('label') * (22 / 14),
    color: t.colors.text,
  },
}));
