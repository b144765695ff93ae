/*
 * Loads the answer sheet of one subcategory and shows it, or stands in with a message when no
 * valid subcategory was given, a spinner while reading, or a retry button when the read yields
 * null. The route params are taken once, and the category id drives the load. A tapped cell goes
 * out as a request through the sheetJump registry and the screen then closes, so it is the
 * question view that changes question, not this screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import { PrimaryButton } from '@/components/PrimaryButton';
import { PAPER_TYPE } from '@/config/domain';
import { getPixel } from '@/config/pixel';
import type { RootStackParamList } from '@/navigation/types';
import type { AnswerSheet, SheetCell } from '@/persistence/answerSheet';
import { makeStyles, useTheme } from '@/theme';

import { SheetView } from './SheetView';
import { requestSheetJump } from './sheetJump';

type Props = NativeStackScreenProps<RootStackParamList, 'Sheet'>;

/** 答题卡: the subcategory's questions at a glance; a tap shows that question. */
export default function SheetScreen({ route, navigation }: Props) {
  // The lazy initialiser runs on the first render alone, so later param changes do not reach a
  // mounted screen. A missing category becomes NaN and is caught by hasCategory; a paperId that is
  // not a number becomes undefined, which SheetView takes as no current question.
  const [params] = useState(() => ({
    // A web address may name no subcategory, or one that cannot exist.
    categoryId: Number(route.params?.k_category_id),
    currentId: Number.isFinite(Number(route.params?.paperId))
      ? Number(route.params?.paperId)
      : undefined,
  }));
  const PaperAction = usePaperAction();
  const theme = useTheme();
  const styles = useStyles();
  // undefined means still loading and null means the read gave no sheet, so the checks below must
  // stay strict.
  const [sheet, setSheet] = useState<AnswerSheet | null | undefined>(undefined);
  // NaN, 0, negatives and fractions such as 1.5 all fail here and never reach the query.
  const hasCategory = Number.isSafeInteger(params.categoryId) && params.categoryId > 0;

  const load = useCallback(async () => {
    if (!hasCategory) return;
    // Brings the spinner back when a retry starts from the null state.
    setSheet(undefined);
    setSheet(
      await PaperAction.getSubcategorySheet({
        k_category_id: params.categoryId,
        paperType: PAPER_TYPE,
      }),
    );
  }, [PaperAction, hasCategory, params.categoryId]);

  useEffect(() => {
    void load();
  }, [load]);

  const close = useCallback(() => {
    // A screen opened straight from a web address has nothing to go back to, so Home takes its
    // place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  const open = useCallback(
    (cell: SheetCell) => {
      // Listeners run synchronously, so the question is already asked for when the sheet closes.
      requestSheetJump(params.categoryId, cell.id);
      close();
    },
    [close, params.categoryId],
  );

  // Must come before the loading check: without a category load returns early, sheet stays
  // undefined and the spinner would never end.
  if (!hasCategory) {
    return (
      <View style={styles.center} testID="sheet">
        <Text style={styles.message}>请先选择分类</Text>
        <Text style={styles.hint}>选好分类后，从答题页打开答题卡</Text>
        <PrimaryButton label="返回" onPress={close} testID="sheet.back" style={styles.retry} />
      </View>
    );
  }
  if (sheet === undefined) {
    return (
      <View style={styles.center} testID="sheet">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (sheet === null) {
    return (
      <View style={styles.center} testID="sheet">
        <Text style={styles.message}>答题卡暂时无法读取</Text>
        <Pressable
          onPress={() => void load()}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel="重新读取"
          testID="sheet.retry"
        >
          <Text style={styles.retryText}>重新读取</Text>
        </Pressable>
      </View>
    );
  }
  return <SheetView sheet={sheet} currentId={params.currentId} onOpen={open} onClose={close} />;
}

const useStyles = makeStyles((t) => ({
  center: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getPixel(100),
    backgroundColor: t.colors.background,
  },
  message: { fontSize: t.typography.size('label'), color: t.colors.textSecondary },
  hint: {
    marginTop: getPixel(6),
    marginHorizontal: getPixel(24),
    textAlign: 'center',
    fontSize: t.typography.size('small'),
    color: t.colors.textMuted,
  },
  retry: {
    marginTop: getPixel(12),
    backgroundColor: t.colors.primaryFill,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(8),
    paddingHorizontal: getPixel(16),
  },
  retryText: { color: t.colors.onPrimary, fontSize: t.typography.size('label') },
}));
