/*
 * Holds the state of the question screen and moves between questions. Loading, stepping, answering
 * and sheet jumps all end in `show`, which sets the question, restarts the answer clock, clears
 * the done view, recounts the position and may prefetch the next question. Steps and answers share
 * the `busy` flag, so they cannot overlap each other. Rendering picks the done view first, then
 * the spinner or reload view, then the question with its footer. Buttons and keyboard shortcuts
 * call the same functions.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { usePaperAction } from '@/actions';
import type { SupplyEnd } from '@/actions/questionActions';
import type { PaperQuery } from '@/actions/types';
import { ReloadView } from '@/components/ReloadView';
import { errorCorrectionUrl } from '@/config/addresses';
import { PAPER_TYPE } from '@/config/domain';
import { getPixel } from '@/config/pixel';
import type { PaperRecord } from '@/persistence/types';
import { showToast } from '@/services';
import { makeStyles, useTheme } from '@/theme';

import { SheetButton } from '../sheet/SheetButton';
import { onSheetJump } from '../sheet/sheetJump';

import { PaperDone } from './PaperDone';
import { PaperFooter } from './PaperFooter';
import { PaperQuestion, type PaperQuestionRefs } from './PaperQuestion';
import { ShortcutsHelp } from './ShortcutsHelp';
import { isAnswered, optionLetter } from './optionState';
import { scrollToAnalysis } from './scrollToAnalysis';
import { useShortcuts } from './useShortcuts';

export interface PaperViewProps {
  /**
   * Limits loading, stepping and counting to one subcategory. Without it the position is counted
   * over all questions, and neither the sheet button nor the done view appears.
   */
  categoryId?: number;
  paperCount?: number;
  /**
   * Takes precedence over `categoryId` for the first load: the question is then asked for by id
   * alone.
   */
  paperId?: number;
  /**
   * Hides the footer and turns off stepping by key, prefetching and jumps from the answer sheet.
   */
  fromList?: boolean;
  /**
   * Narrowed to the one method used, so a test can pass a plain object with just `navigate`.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/** One question at a time for a subcategory (home tabs) or a single stored question. */
export function PaperView({
  categoryId,
  paperCount,
  paperId,
  fromList,
  navigation,
}: PaperViewProps) {
  const PaperAction = usePaperAction();
  const theme = useTheme();
  const styles = useStyles();
  // Null until a first question arrives. A later failure or the end of the supply does not clear
  // it, which lets the done view lead back to it.
  const [currentPaper, setCurrentPaper] = useState<PaperRecord | null>(null);
  const [isLoadingPaper, setIsLoadingPaper] = useState(false);
  const [paperNumber, setPaperNumber] = useState<number | undefined>(undefined);
  // Set when the subcategory has no further question: the done view shows instead.
  const [supplyEnd, setSupplyEnd] = useState<SupplyEnd | undefined>(undefined);
  // A ref and not state, because the height changes during layout and must not cause another
  // render.
  const scrollViewContentHeight = useRef<number | undefined>(undefined);
  const refs: PaperQuestionRefs = {
    content: useRef<View>(null),
    scroll: useRef<ScrollView>(null),
    analysis: useRef<View>(null),
  };
  // One step or answer at a time: a second tap while one runs is ignored.
  const busy = useRef(false);
  // Numbers the position counts, so that a slow reply for an earlier question can be told from the
  // current one.
  const countSeq = useRef(0);
  // When the question on screen appeared: the answer log keeps how long it took.
  const shownAt = useRef(0);

  const resetPaper = useCallback(
    async (paper: PaperRecord) => {
      if (!paper.id) return;
      // If counts 1 and 2 are both under way and 1 answers last, its `seq` of 1 no longer equals
      // the current 2, and its number is dropped. Without this the old position would replace the
      // new one.
      const seq = ++countSeq.current;
      const count = await PaperAction.countPaperPosition({
        paper_type: PAPER_TYPE,
        id: paper.id,
        k_category_id: categoryId,
      });
      // A result that is not an integer leaves the number as it was.
      if (seq === countSeq.current && Number.isInteger(count)) setPaperNumber(count as number);
    },
    [PaperAction, categoryId],
  );

  const show = useCallback(
    (paper: PaperRecord) => {
      // The question goes on screen at once; its position follows when the count resolves.
      setCurrentPaper(paper);
      shownAt.current = Date.now();
      setSupplyEnd(undefined);
      void resetPaper(paper);
      // While the explanation is read, the question "下一题" will ask for.
      if (!fromList && paper.id && isAnswered(paper)) {
        void PaperAction.prefetchPaper({
          paperType: PAPER_TYPE,
          paper_type: PAPER_TYPE,
          k_category_id: categoryId,
          id: paper.id + 1,
          isNextPaper: true,
        });
      }
    },
    [PaperAction, categoryId, fromList, resetPaper],
  );

  // Used for the first load and for the reload button. A missing question is handled by case: for
  // a subcategory the reason in `end` opens the done view, while for a single `paperId` no state
  // is set, so the reload view remains.
  const getPaper = useCallback(async () => {
    const query: PaperQuery = { paperType: PAPER_TYPE, paper_type: PAPER_TYPE };
    if (paperId) query.id = paperId;
    else query.k_category_id = categoryId;
    setIsLoadingPaper(true);
    try {
      const { paper, end } = await PaperAction.getOnePaperOutcome(query);
      if (paper) show(paper);
      else if (!paperId) setSupplyEnd(end);
    } catch {
      // The reload view tells the user; the question on screen stays as it was.
    } finally {
      // Runs after a failure too; otherwise the spinner would stay and the reload view would never
      // appear.
      setIsLoadingPaper(false);
    }
  }, [PaperAction, categoryId, paperId, show]);

  useEffect(() => {
    void getPaper();
    // The first load runs once per mount; later loads come from the reload button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looks beside the current row: from id 7, "prev" asks from 6 backwards and "next" from 8
  // forwards. Without a result, "prev" shows a toast and keeps the question, while "next" opens
  // the done view if a reason is given and otherwise changes nothing.
  const step = useCallback(
    async (direction: 'prev' | 'next') => {
      // The flag is a ref because a second tap can arrive before React renders again, when a state
      // value would still read false.
      if (!currentPaper || busy.current) return;
      busy.current = true;
      const query: PaperQuery = {
        paperType: PAPER_TYPE,
        paper_type: PAPER_TYPE,
        k_category_id: categoryId,
        ...(direction === 'prev'
          ? { id: currentPaper.id - 1, isPrePaper: true }
          : { id: currentPaper.id + 1, isNextPaper: true }),
      };
      try {
        const { paper, end } = await PaperAction.getOnePaperOutcome(query);
        if (paper) show(paper);
        else if (direction === 'prev') showToast('没有上一题了');
        else if (end) setSupplyEnd(end);
      } catch {
        // A failed step leaves the screen as it was.
      } finally {
        // Released on success, failure and an empty result alike; left set, it would block all
        // further steps and answers.
        busy.current = false;
      }
    },
    [PaperAction, categoryId, currentPaper, show],
  );

  const userChooseOption = useCallback(
    async (index: number) => {
      // An answered question is refused here as well as by the disabled options, because the
      // keyboard reaches this function without pressing one.
      if (!currentPaper || isAnswered(currentPaper) || busy.current) return;
      busy.current = true;
      const letter = optionLetter(index);
      try {
        // The time runs from the last `show`: shown at 10000 and answered at 14500 gives 4500 ms.
        const stored = await PaperAction.submitChooseOption({
          userChooseOption: letter,
          id: currentPaper.id,
          elapsedMs: Date.now() - shownAt.current,
        });
        // The screen changes after the answer has been stored, so the marks never claim an answer
        // that a restart would lose.
        if (stored) {
          // The height is passed as a function, so it can be read later: at this point the
          // explanation is not mounted and the content has its old height.
          scrollToAnalysis(refs, () => scrollViewContentHeight.current);
          // Going through `show` with the chosen letter also starts the prefetch of the next
          // question.
          show({ ...currentPaper, choose_option: letter });
        }
      } catch {
        // Not stored: the options stay selectable.
      } finally {
        busy.current = false;
      }
    },
    // refs holds stable ref objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [PaperAction, currentPaper, show],
  );

  const toggleCollect = useCallback(async () => {
    if (!currentPaper) return;
    const isCollect = !currentPaper.is_collect;
    try {
      const stored = await PaperAction.toggleCollect({
        is_collect: isCollect,
        id: currentPaper.id,
      });
      // Sets the record directly and does not call `show`, which would restart the answer clock
      // and count the position again for the same question. The flag is kept as 1 or 0, as in the
      // stored row.
      if (stored) setCurrentPaper({ ...currentPaper, is_collect: isCollect ? 1 : 0 });
    } catch {
      // Not stored: the button keeps its state.
    }
  }, [PaperAction, currentPaper]);

  // A tap on the answer sheet shows that question here (the sheet lets only
  // answered ones and the first unanswered one through).
  useEffect(() => {
    if (!categoryId || fromList) return undefined;
    // The returned function serves as the effect's cleanup, so the listener goes when the view
    // unmounts or a dependency changes, and one jump is not handled twice.
    return onSheetJump(categoryId, (id) => {
      void PaperAction.getOnePaper({
        paperType: PAPER_TYPE,
        paper_type: PAPER_TYPE,
        k_category_id: categoryId,
        id,
        isNextPaper: true,
      })
        .then((paper) => {
          if (paper) show(paper);
        })
        .catch(() => undefined);
    });
  }, [PaperAction, categoryId, fromList, show]);

  // Uses the server's id, `original_id`, since the correction page knows nothing of local row ids.
  const errorCollect = useCallback(() => {
    if (!currentPaper) return;
    navigation.navigate('WebView', {
      title: ' ',
      url: errorCorrectionUrl(currentPaper.original_id),
    });
  }, [currentPaper, navigation]);

  // Before a question is loaded the option count is 0, so there is no option to choose by key.
  const shortcuts = useShortcuts(refs.content, {
    optionCount: currentPaper?.options.length ?? 0,
    answered: currentPaper ? isAnswered(currentPaper) : false,
    canStep: !fromList,
    choose: (index) => void userChooseOption(index),
    prev: () => void step('prev'),
    next: () => void step('next'),
    toggleCollect: () => void toggleCollect(),
  });

  // From the done view: back to the question shown before it, or to the last stored one.
  const leaveDone = useCallback(async () => {
    // The question was never cleared, so removing the end reason is enough to bring it back, with
    // no new load.
    if (currentPaper) {
      setSupplyEnd(undefined);
      return;
    }
    try {
      // Reached when the subcategory ended before any question was shown. Searching backwards from
      // the largest safe integer finds the last stored question without knowing its id.
      const last = await PaperAction.getOnePaper({
        paperType: PAPER_TYPE,
        paper_type: PAPER_TYPE,
        k_category_id: categoryId,
        id: Number.MAX_SAFE_INTEGER,
        isPrePaper: true,
      });
      if (last) show(last);
      else showToast('没有上一题了');
    } catch {
      // The done view stays.
    }
  }, [PaperAction, categoryId, currentPaper, show]);

  // Must come before the check for a missing question: a subcategory that has none would otherwise
  // show the reload view in place of the done view.
  if (supplyEnd && categoryId && !fromList) {
    return (
      <PaperDone
        categoryId={categoryId}
        paperType={PAPER_TYPE}
        end={supplyEnd}
        onPrev={() => void leaveDone()}
        onRetry={() => void (currentPaper ? step('next') : getPaper())}
        onOpenSheet={() =>
          navigation.navigate('Sheet', { k_category_id: categoryId, paperId: currentPaper?.id })
        }
      />
    );
  }
  // The spinner is limited to the time before the first question; later steps keep the old
  // question visible while they load.
  if (!currentPaper) {
    return isLoadingPaper ? (
      <View style={styles.spinner}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    ) : (
      <ReloadView reload={getPaper} />
    );
  }
  return (
    <View style={styles.wrap}>
      <PaperQuestion
        paper={currentPaper}
        paperNumber={paperNumber}
        paperCount={paperCount}
        refs={refs}
        onContentHeight={(h) => {
          scrollViewContentHeight.current = h;
        }}
        onChoose={userChooseOption}
        onToggleCollect={toggleCollect}
        onCorrect={errorCollect}
      />
      <ShortcutsHelp visible={shortcuts.helpVisible} onClose={shortcuts.closeHelp} />
      {fromList ? null : (
        <PaperFooter
          answered={isAnswered(currentPaper)}
          onPrev={() => void step('prev')}
          onNext={() => void step('next')}
        >
          {categoryId ? (
            <SheetButton
              onPress={() =>
                navigation.navigate('Sheet', {
                  k_category_id: categoryId,
                  paperId: currentPaper.id,
                })
              }
            />
          ) : null}
        </PaperFooter>
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  spinner: { marginTop: getPixel(100), alignItems: 'center' },
}));
