/*
 * Draws the answered questions handed in by its caller and chooses what stands below the rows. The
 * records and the end flag go through historyFooter, which turns them into a footer kind, and
 * Footer draws that kind. Row presses and requests for more leave through the two callbacks, so
 * the list keeps no state of its own.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, Text, type ListRenderItem } from 'react-native';

import { CONFIGS } from '@/config/configs';
import { getPixel } from '@/config/pixel';
import type { PaperRecord } from '@/persistence/types';
import { makeStyles } from '@/theme';

import { HistoryRow } from './HistoryRow';

export type HistoryFooter = 'loadMore' | 'empty' | 'none';

/** "加载更多" only once a whole page's worth is on screen and the end has not been met. */
export function historyFooter(
  records: readonly PaperRecord[] | undefined,
  isNoMoreData: boolean,
): HistoryFooter {
  // A list that is still undefined counts as empty, so the empty text can also show before the
  // first rows arrive.
  if (!records || records.length === 0) return 'empty';
  // The total on screen decides, not the size of the last page: with a page size of 50, 49 records
  // give none, while 50 and 120 both give loadMore until isNoMoreData is set.
  if (!isNoMoreData && records.length >= CONFIGS.listPerPageNumber) return 'loadMore';
  return 'none';
}

interface HistoryListProps {
  records: readonly PaperRecord[] | undefined;
  isNoMoreData: boolean;
  onPressRow: (record: PaperRecord) => void;
  onLoadMore: () => void;
}

/**
 * FlatList wants string keys that are unique, so the same record must not be listed twice.
 */
const keyOf = (record: PaperRecord) => String(record.id);

export function HistoryList({ records, isNoMoreData, onPressRow, onLoadMore }: HistoryListProps) {
  // Keeps its identity as long as onPressRow does, which lets the memoised rows skip redrawing.
  const renderItem = useCallback<ListRenderItem<PaperRecord>>(
    ({ item }) => <HistoryRow record={item} onPress={onPressRow} />,
    [onPressRow],
  );
  const footer = historyFooter(records, isNoMoreData);
  return (
    <FlatList
      data={records}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={<Footer kind={footer} onLoadMore={onLoadMore} />}
    />
  );
}

function Footer({ kind, onLoadMore }: { kind: HistoryFooter; onLoadMore: () => void }) {
  const styles = useStyles();
  if (kind === 'empty') {
    return (
      <Text style={styles.empty} testID="history.empty">
        没有数据
      </Text>
    );
  }
  if (kind === 'loadMore') {
    return (
      <Pressable
        onPress={onLoadMore}
        testID="history.load_more"
        accessibilityRole="button"
        style={({ pressed }) => [styles.loadMore, pressed && styles.pressed]}
      >
        <Text style={styles.loadMoreText}>加载更多</Text>
      </Pressable>
    );
  }
  return null;
}

const useStyles = makeStyles((t) => ({
  empty: {
    color: t.colors.textSecondary,
    textAlign: 'center',
    marginTop: getPixel(20),
    fontSize: t.typography.size('label'),
  },
  loadMore: {
    marginHorizontal: getPixel(14),
    marginVertical: getPixel(14),
    paddingVertical: getPixel(10),
    borderWidth: 1,
    borderColor: t.colors.primary,
    borderRadius: getPixel(6),
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  loadMoreText: { color: t.colors.primaryText, fontSize: t.typography.size('body') },
}));
