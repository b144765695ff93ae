/*
 * Draws one round cell of the answer sheet from the data it is given and reports a press with that
 * same cell. Its fill shows the answer state, a thicker border the current question, and a faded
 * look a cell that cannot be opened. The size constants are exported so that code outside can work
 * out row widths from the same numbers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { getPixel } from '@/config/pixel';
import type { SheetCell } from '@/persistence/answerSheet';
import { makeStyles, useTheme } from '@/theme';

import { cellLabel } from './sheetCell';

export const CELL_SIZE = getPixel(48);
/**
 * Half of it is the margin on each side, so a cell takes up `CELL_SIZE + CELL_GAP` in a row.
 */
export const CELL_GAP = getPixel(8);

interface SheetCellViewProps {
  cell: SheetCell;
  /**
   * `current` and `openable` are decided by the caller; the cell does not work them out from its
   * state.
   */
  current: boolean;
  openable: boolean;
  onOpen: (cell: SheetCell) => void;
}

/**
 * `memo` skips the redraw while the props stay the same, which needs a stable `onOpen`. Handing
 * the cell back as an argument lets one callback serve many cells.
 */
export const SheetCellView = memo(function SheetCellView({
  cell,
  current,
  openable,
  onOpen,
}: SheetCellViewProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={`sheet.cell.${cell.position}`}
      accessibilityRole="button"
      accessibilityLabel={cellLabel(cell)}
      accessibilityState={{ disabled: !openable, selected: current }}
      disabled={!openable}
      onPress={() => onOpen(cell)}
      style={[
        styles.cell,
        cell.state === 'right' && styles.right,
        cell.state === 'wrong' && styles.wrong,
        current && styles.current,
        !openable && styles.locked,
      ]}
    >
      <Text
        style={[styles.number, cell.state !== 'unanswered' && styles.numberOnFill]}
        maxFontSizeMultiplier={1.2}
      >
        {cell.position}
      </Text>
      {cell.collected ? (
        <Ionicons
          name="star"
          size={getPixel(10)}
          color={cell.state === 'unanswered' ? theme.colors.primary : theme.colors.onPrimary}
          style={styles.star}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * Order matters where the styles are combined: `current` comes after the right and wrong fills, so
 * its border colour wins while the fill stays.
 */
const useStyles = makeStyles((t) => ({
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    margin: CELL_GAP / 2,
    borderRadius: CELL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  right: { backgroundColor: t.colors.successFill, borderColor: t.colors.successFill },
  wrong: { backgroundColor: t.colors.errorFill, borderColor: t.colors.errorFill },
  current: { borderWidth: 3, borderColor: t.colors.primary },
  locked: { opacity: 0.45 },
  number: { fontSize: t.typography.size('label'), color: t.colors.text },
  numberOnFill: { color: t.colors.onPrimary, fontWeight: 'bold' },
  star: { position: 'absolute', top: getPixel(4), right: getPixel(8) },
}));
