import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Pressable,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { getPixel } from '@/config/pixel';
import type { AnswerSheet, SheetCell } from '@/persistence/answerSheet';
import { makeStyles } from '@/theme';

import { CELL_GAP, CELL_SIZE, SheetCellView } from './SheetCellView';
import { canOpenCell } from './sheetCell';

interface SheetViewProps {
  sheet: AnswerSheet;
  currentId?: number;
  onOpen: (cell: SheetCell) => void;
  onClose: () => void;
}

const ROW_HEIGHT = CELL_SIZE + CELL_GAP;
const keyOf = (cell: SheetCell) => String(cell.id);

/** The counts, then one cell per stored question, drawn only near the visible rows. */
export function SheetView({ sheet, currentId, onOpen, onClose }: SheetViewProps) {
  const styles = useStyles();
  const screenSize = useWindowDimensions();
  // The sheet's own box: in a browser the app may be a column narrower than the window.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((last) => (last?.width === width && last.height === height ? last : { width, height }));
  }, []);
  const width = box?.width ?? screenSize.width;
  const height = box?.height ?? screenSize.height;
  // Wide boxes get more columns; a phone gets five or six.
  const columns = Math.max(5, Math.floor((Math.min(width, 900) - getPixel(24)) / ROW_HEIGHT));
  // Every row as wide as a full one and centred, so what the columns leave over falls on
  // both sides alike and a short last row still starts at the left column.
  const rowStyle = useMemo(
    () => ({ width: columns * ROW_HEIGHT, alignSelf: 'center' as const }),
    [columns],
  );
  const currentIndex = useMemo(
    () => (currentId === undefined ? -1 : sheet.cells.findIndex((cell) => cell.id === currentId)),
    [sheet, currentId],
  );
  const renderItem = useCallback<ListRenderItem<SheetCell>>(
    ({ item }) => (
      <SheetCellView
        cell={item}
        current={item.id === currentId}
        openable={canOpenCell(item, sheet.firstUnanswered)}
        onOpen={onOpen}
      />
    ),
    [currentId, sheet.firstUnanswered, onOpen],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<SheetCell> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  const startRow = currentIndex > 0 ? Math.floor(currentIndex / columns) : 0;
  // A list asked to open further down than it can scroll stays at the top with the
  // rows above the asked one never drawn, so never ask past the last full screen.
  const lastTopRow = Math.max(
    0,
    Math.ceil(sheet.cells.length / columns) - Math.ceil(height / ROW_HEIGHT),
  );
  const topRow = Math.min(startRow > 2 ? startRow - 2 : 0, lastTopRow);
  return (
    <View style={styles.wrap} testID="sheet" onLayout={onLayout}>
      <View style={styles.head}>
        <Text style={styles.counts} accessibilityRole="summary" testID="sheet.counts">
          {`已答 ${sheet.answered} · 答对 ${sheet.right} · 答错 ${sheet.wrong} · 共 ${sheet.cells.length} 题`}
        </Text>
        <Pressable
          onPress={onClose}
          testID="sheet.close"
          accessibilityRole="button"
          accessibilityLabel="关闭答题卡"
          style={styles.close}
        >
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
      {sheet.cells.length === 0 ? (
        <Text style={styles.empty}>本分类还没有题目</Text>
      ) : (
        <FlatList
          // Opened again once the box is known, to open on the right row.
          key={`${columns}:${box ? 'box' : 'window'}`}
          data={sheet.cells}
          numColumns={columns}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={topRow}
          initialNumToRender={columns * 12}
          maxToRenderPerBatch={columns * 8}
          windowSize={7}
          columnWrapperStyle={rowStyle}
          contentContainerStyle={styles.grid}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixel(12),
    paddingVertical: getPixel(10),
    backgroundColor: t.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.borderBottom,
  },
  counts: { flex: 1, fontSize: t.typography.size('label'), color: t.colors.text },
  close: { paddingVertical: getPixel(4), paddingHorizontal: getPixel(10) },
  closeText: { fontSize: t.typography.size('label'), color: t.colors.primaryText },
  grid: { paddingVertical: getPixel(12) - CELL_GAP / 2 },
  empty: {
    textAlign: 'center',
    marginTop: getPixel(40),
    color: t.colors.textSecondary,
    fontSize: t.typography.size('label'),
  },
}));
