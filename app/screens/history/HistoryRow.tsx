/*
 * Draws one tappable history record and hands the whole record back when it is pressed. Being
 * memoised, a row is redrawn by its list only when its record object or onPress changes, so
 * appending a page leaves the earlier rows alone if both keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { getPixel } from '@/config/pixel';
import type { PaperRecord } from '@/persistence/types';
import { makeStyles } from '@/theme';

interface HistoryRowProps {
  record: PaperRecord;
  /**
   * Pass one shared function for all rows; a new one on each render would defeat the memo.
   */
  onPress: (record: PaperRecord) => void;
}

/** A question's plain-text preview, cut off after three lines. */
export const HistoryRow = memo(function HistoryRow({ record, onPress }: HistoryRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress(record)}
      testID={`history.row.${record.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={3} style={styles.text}>
        {record.noHtmlContent ?? ''}
      </Text>
    </Pressable>
  );
});

const useStyles = makeStyles((t) => ({
  row: {
    paddingVertical: getPixel(12),
    paddingHorizontal: getPixel(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.border,
    backgroundColor: t.colors.background,
  },
  pressed: { backgroundColor: t.colors.surfaceAlt },
  text: { fontSize: t.typography.size('body'), lineHeight: getPixel(22), color: t.colors.text },
}));
