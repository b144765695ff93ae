import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { usePaperAction } from '@/actions';
import { commonStyles } from '@/config/styles';
import type { RootStackParamList } from '@/navigation/types';
import type { PaperRecord } from '@/persistence/types';
import { showToast } from '@/services';
import { usePaper } from '@/store/hooks';

import { encodeReviewIds } from '../review/reviewParams';

import { HistoryList } from './HistoryList';
import { RedoWrongButton } from './RedoWrongButton';
import { buildHistorySelector } from './historySelector';

type Props = NativeStackScreenProps<RootStackParamList, 'PaperAnsweredList'>;

export const NO_MORE_HISTORY = '没有更多题目了';

/** One of the three history lists, read page by page into the shared collectPaperList. */
export default function PaperAnsweredListScreen({ route, navigation }: Props) {
  // Kept as received; a bare web address without parameters falls back to the answered list.
  const [paperParams] = useState(() => route.params ?? { title: '', list_type: 'answered' });
  const [isNoMoreData, setIsNoMoreData] = useState(false);
  const records = usePaper((paper) => paper.collectPaperList);
  const { getAnsweredPaperList, clearAnsweredPaperList } = usePaperAction();
  const mounted = useRef(false);
  const reading = useRef(false);

  // A page that arrives after the screen closed would leave its rows for the next list.
  const settle = useCallback(() => {
    if (!mounted.current) void clearAnsweredPaperList();
    return mounted.current;
  }, [clearAnsweredPaperList]);

  useEffect(() => {
    mounted.current = true;
    getAnsweredPaperList(buildHistorySelector(paperParams)).then(settle, settle);
    return () => {
      mounted.current = false;
      void clearAnsweredPaperList();
    };
  }, [paperParams, getAnsweredPaperList, clearAnsweredPaperList, settle]);

  const loadMore = useCallback(async () => {
    const last = records?.[records.length - 1];
    // One page at a time: a second press before the page arrives would append it twice.
    if (!last || reading.current) return;
    reading.current = true;
    try {
      const found = await getAnsweredPaperList(buildHistorySelector(paperParams, last.id));
      if (settle() && !found) {
        setIsNoMoreData(true);
        showToast(NO_MORE_HISTORY);
      }
    } catch {
      // A failed read changes nothing; the button stays for another try.
      settle();
    } finally {
      reading.current = false;
    }
  }, [records, paperParams, getAnsweredPaperList, settle]);

  const openPaper = useCallback(
    (record: PaperRecord) => {
      navigation.navigate('PaperContent', {
        paperId: record.id,
        paperType: record.paper_type ?? undefined,
        k_category_id: record.k_category_id,
        title: '题目详情',
      });
    },
    [navigation],
  );

  const redoWrong = useCallback(() => {
    if (!records || records.length === 0) return;
    navigation.navigate('Review', { ids: encodeReviewIds(records.map((record) => record.id)) });
  }, [navigation, records]);

  return (
    <View style={commonStyles.wrapView} testID="screen.history">
      {paperParams.list_type === 'wrong' && records && records.length > 0 ? (
        <RedoWrongButton onPress={redoWrong} />
      ) : null}
      <HistoryList
        records={records}
        isNoMoreData={isNoMoreData}
        onPressRow={openPaper}
        onLoadMore={loadMore}
      />
    </View>
  );
}
