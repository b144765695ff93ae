/*
 * Runs a review session on screen: `useReviewSession` holds the phase, and the screen draws the
 * page that belongs to it, from loading through the questions to the summary. An answer, whether
 * tapped or typed, goes through `chooseAndShow`, which stores it first and then scrolls to the
 * explanation. The footer and the forward key both call the session's `next`. Refs link the
 * question view to the scrolling and to the keyboard shortcuts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, type ScrollView, View } from 'react-native';

import { errorCorrectionUrl } from '@/config/addresses';
import { getPixel } from '@/config/pixel';
import type { RootStackParamList } from '@/navigation/types';
import { makeStyles, useTheme } from '@/theme';

import { PaperQuestion, type PaperQuestionRefs } from '../paper/PaperQuestion';
import { ShortcutsHelp } from '../paper/ShortcutsHelp';
import { scrollToAnalysis } from '../paper/scrollToAnalysis';
import { useShortcuts } from '../paper/useShortcuts';

import { ReviewEmpty, ReviewFailed } from './ReviewEmpty';
import { ReviewFooter } from './ReviewFooter';
import { ReviewSummary } from './ReviewSummary';
import { decodeReviewIds } from './reviewParams';
import { useReviewSession } from './useReviewSession';

type Props = NativeStackScreenProps<RootStackParamList, 'Review'>;

/** 错题重做: the due questions (or a wrong list page) one at a time in the question view. */
export default function ReviewScreen({ route, navigation }: Props) {
  // Read once: a session keeps the questions it started with.
  const [givenIds] = useState(() => decodeReviewIds(route.params?.ids));
  const { phase, choose, next, setCollected, restart } = useReviewSession(givenIds);
  const theme = useTheme();
  const styles = useStyles();
  // A ref rather than state, so a new height causes no render and the delayed scroll reads the
  // latest value.
  const contentHeight = useRef<number | undefined>(undefined);
  const refs: PaperQuestionRefs = {
    content: useRef<View>(null),
    scroll: useRef<ScrollView>(null),
    analysis: useRef<View>(null),
  };
  // Undefined in the other phases, which gives the shortcuts no options and no answered question,
  // so neither choosing nor stepping forward can fire there.
  const question = phase.kind === 'question' ? phase.paper : undefined;
  // Scrolling has to wait until the choice is processed, because the explanation appears with the
  // answer. The height is passed as a function so that it is read after the delay, with the
  // explanation included; without an explanation block nothing scrolls.
  const chooseAndShow = (index: number) => {
    void choose(index).then(() => scrollToAnalysis(refs, () => contentHeight.current));
  };
  // The question view's keys; a review only moves forward, so ← does nothing.
  const shortcuts = useShortcuts(refs.content, {
    optionCount: question?.options.length ?? 0,
    answered: Boolean(question?.choose_option),
    canStep: true,
    choose: chooseAndShow,
    // `canStep` has to be true for the forward key, so the back key reaches this empty handler.
    prev: () => {},
    next,
    toggleCollect: () => {
      if (question) void setCollected(!question.is_collect);
    },
  });
  // Falls back to the settings screen when there is no history to return to, as when the review is
  // the first screen in the stack.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Setting');
  };

  let body;
  if (phase.kind === 'loading') {
    body = <ActivityIndicator style={styles.spinner} color={theme.colors.primary} />;
  } else if (phase.kind === 'failed') {
    body = <ReviewFailed onRetry={() => void restart(givenIds)} onClose={close} />;
  } else if (phase.kind === 'empty') {
    body = <ReviewEmpty nextDue={phase.nextDue} onClose={close} />;
  } else if (phase.kind === 'summary') {
    // Redo starts a session from the ids answered wrongly: with 4 right and 7 wrong, `restart`
    // gets [7].
    body = (
      <ReviewSummary
        results={phase.results}
        nextDue={phase.nextDue}
        leftDue={phase.leftDue}
        onRedoWrong={() =>
          void restart(phase.results.filter((result) => !result.right).map((result) => result.id))
        }
        onClose={close}
      />
    );
  } else {
    // The remaining phase is a question. `position` counts from 1, so the footer shows its last
    // label at 2 of 2.
    const { paper } = phase;
    body = (
      <>
        <PaperQuestion
          paper={paper}
          paperNumber={phase.position}
          paperCount={phase.total}
          refs={refs}
          onContentHeight={(height) => {
            contentHeight.current = height;
          }}
          onChoose={chooseAndShow}
          onToggleCollect={() => void setCollected(!paper.is_collect)}
          onCorrect={() =>
            navigation.navigate('WebView', {
              title: ' ',
              url: errorCorrectionUrl(paper.original_id),
            })
          }
        />
        <ReviewFooter
          answered={Boolean(paper.choose_option)}
          last={phase.position >= phase.total}
          onNext={next}
        />
      </>
    );
  }
  // The help sits beside the body, so it is available whichever phase is drawn.
  return (
    <View style={styles.wrap} testID="review">
      {body}
      <ShortcutsHelp visible={shortcuts.helpVisible} onClose={shortcuts.closeHelp} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  spinner: { marginTop: getPixel(100) },
}));
