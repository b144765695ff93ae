import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CONFIGS } from '@/config/configs';
import { getPixel } from '@/config/pixel';
import type { PaperRecord } from '@/persistence/types';

interface HistoryRowProps {
  record: PaperRecord;
  onPress: (record: PaperRecord) => void;
}

/** A question's plain-text preview, cut off after three lines. */
export const HistoryRow = memo(function HistoryRow({ record, onPress }: HistoryRowProps) {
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

const styles = StyleSheet.create({
  row: {
    paddingVertical: getPixel(12),
    paddingHorizontal: getPixel(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.borderColor,
    backgroundColor: CONFIGS.defaultBackgroundColor,
  },
  pressed: { backgroundColor: '#f5f5f5' },
  text: { fontSize: getPixel(15), lineHeight: getPixel(22), color: '#333' },
});
