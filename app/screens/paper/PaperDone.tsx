/*
 * Closes a subcategory: tells the learner why no question follows and offers the ways on. The
 * reason arrives as a prop, while the tally is loaded from the answer sheet after mounting, and
 * the two together pick the title, the buttons or the plain network error. Until the tally
 * arrives, the view is drawn from the reason alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import type { SupplyEnd } from '@/actions/questionActions';
import { ReloadView } from '@/components/ReloadView';
import { RetryButton } from '@/components/RetryButton';
import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

import { SheetButton } from '../sheet/SheetButton';

import { PaperFooter } from './PaperFooter';

export const DONE_TITLE = '本分类已完成';
export const DONE_EMPTY_TITLE = '本分类暂无题目';
export const OFFLINE_TITLE = '已下载的题目都答完了';
export const DONE_HINT = '点击顶部的分类名称，可以选择其他分类继续练习';
export const OFFLINE_HINT = '后面的题目需要联网获取，请连接网络后重新加载';

export interface PaperDoneProps {
  categoryId: number;
  paperType: number;
  /**
   * The value 'unreachable' selects the offline texts and the retry button; other values are
   * treated as the server having no more.
   */
  end: SupplyEnd;
  /** Back to the last question of the subcategory. */
  onPrev: () => void;
  /** Asks for the next questions again (offline only). */
  onRetry: () => void;
  /** Opens the answer sheet, the quick way back into a finished subcategory. */
  onOpenSheet?: () => void;
}

interface Tally {
  stored: number;
  answered: number;
  right: number;
}

/**
 * Shown in place of a question when the subcategory has no further one: the
 * server has none yet, or, offline, every downloaded question is answered.
 */
export function PaperDone({
  categoryId,
  paperType,
  end,
  onPrev,
  onRetry,
  onOpenSheet,
}: PaperDoneProps) {
  const PaperAction = usePaperAction();
  const theme = useTheme();
  const styles = useStyles();
  // Null means not loaded yet and is kept apart from a tally with zero stored questions. A failed
  // load also leaves it null, so the summary and the sheet button stay away.
  const [tally, setTally] = useState<Tally | null>(null);

  useEffect(() => {
    let live = true;
    void PaperAction.getSubcategorySheet({ k_category_id: categoryId, paperType })
      .then((sheet) => {
        // A reply that lands after unmounting, or after the category or type has changed, is
        // dropped, so it cannot overwrite the newer tally.
        if (live && sheet) {
          // Three cells with three answered and two right give "已答 3 题，答对 2 题".
          setTally({ stored: sheet.cells.length, answered: sheet.answered, right: sheet.right });
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [PaperAction, categoryId, paperType]);

  // Offline with nothing downloaded yet: that is a network error after all.
  if (end === 'unreachable' && tally?.stored === 0) return <ReloadView reload={onRetry} />;

  const offline = end === 'unreachable';
  // Needs a loaded tally: with null the comparison is undefined === 0, hence false, and the
  // finished title shows first.
  const empty = !offline && tally?.stored === 0;
  // Offline wins over the count. Reachable with 0 stored gives the empty title, reachable with 3
  // stored the finished one.
  const title = offline ? OFFLINE_TITLE : empty ? DONE_EMPTY_TITLE : DONE_TITLE;
  // An empty subcategory gets no footer, as there is no last question to step back to. Otherwise
  // the footer's next does nothing here, and the sheet button needs both a handler and at least
  // one stored question.
  return (
    <View style={styles.wrap} testID="paper.done">
      <View style={styles.body}>
        <Ionicons
          name={offline ? 'cloud-offline-outline' : 'checkmark-circle-outline'}
          size={getPixel(40)}
          color={theme.colors.primary}
        />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {tally && tally.stored > 0 ? (
          <Text style={styles.summary} testID="paper.done.summary">
            {`已答 ${tally.answered} 题，答对 ${tally.right} 题`}
          </Text>
        ) : null}
        <Text style={styles.hint}>{offline ? OFFLINE_HINT : DONE_HINT}</Text>
        {offline ? <RetryButton onPress={onRetry} style={styles.retry} /> : null}
      </View>
      {empty ? null : (
        <PaperFooter answered={false} onPrev={onPrev} onNext={() => undefined}>
          {onOpenSheet && tally && tally.stored > 0 ? <SheetButton onPress={onOpenSheet} /> : null}
        </PaperFooter>
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getPixel(80),
    paddingHorizontal: getPixel(24),
  },
  title: {
    marginTop: getPixel(12),
    color: t.colors.text,
    fontSize: t.typography.size('title'),
    fontWeight: 'bold',
  },
  summary: {
    marginTop: getPixel(10),
    color: t.colors.primaryText,
    fontSize: t.typography.size('body'),
  },
  hint: {
    marginTop: getPixel(10),
    color: t.colors.textSecondary,
    fontSize: t.typography.size('label'),
    textAlign: 'center',
    lineHeight: getPixel(20),
  },
  retry: { marginTop: getPixel(16) },
}));
