/*
 * Shows a dialog that lists the keyboard shortcuts, built from the pairs in SHORTCUT_HELP: the
 * keys on the left, their action on the right. The key text also serves as the React key of its
 * row, so two entries must not share it. Whether the dialog is open is decided by the parent; this
 * component just reports the wish to close.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '@/components/DialogModal';
import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { SHORTCUT_HELP } from './shortcutKeys';

interface ShortcutsHelpProps {
  visible: boolean;
  /**
   * Reached in three ways: a release on the backdrop, the 关闭 button and the dialog's own close
   * request. The dialog stays until the parent sets `visible` to false.
   */
  onClose: () => void;
}

/** The keyboard shortcuts of a question, opened with "?" in the browser. */
export function ShortcutsHelp({ visible, onClose }: ShortcutsHelpProps) {
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render.
  const styles = useStyles();
  // While closed nothing is mounted, so the dialog and its backdrop cannot take focus or touches.
  if (!visible) return null;
  return (
    <DialogModal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      aria-label="键盘快捷键"
    >
      <View style={styles.mask}>
        {/* A pointer's way out beside the box, never a focus stop (the dialog's first
            focus would land on it and ring the whole column): keys have Escape and 关闭. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          testID="shortcuts.backdrop"
          aria-hidden
        />
        <View style={styles.box} testID="shortcuts">
          <Text style={styles.title} accessibilityRole="header">
            键盘快捷键
          </Text>
          {SHORTCUT_HELP.map(([keys, action]) => (
            <View key={keys} style={styles.row}>
              <Text style={styles.keys}>{keys}</Text>
              <Text style={styles.action}>{action}</Text>
            </View>
          ))}
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="shortcuts.close"
          >
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The box takes 86% of the width up to a cap of 420: a 400 wide window gives 344, and from about
 * 489 on the cap applies. The close button's 44 is not scaled, which keeps it large enough to
 * touch.
 */
const useStyles = makeStyles((t) => ({
  mask: {
    flex: 1,
    backgroundColor: t.colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: t.colors.surface,
    borderRadius: getPixel(8),
    paddingTop: getPixel(16),
    paddingHorizontal: getPixel(18),
    paddingBottom: getPixel(8),
  },
  title: {
    fontSize: t.typography.size('subtitle'),
    fontWeight: '700',
    color: t.colors.text,
    marginBottom: getPixel(10),
  },
  row: {
    flexDirection: 'row',
    paddingVertical: getPixel(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.borderBottom,
  },
  keys: {
    width: '45%',
    fontSize: t.typography.size('label'),
    fontWeight: '700',
    color: t.colors.primaryText,
  },
  action: { flex: 1, fontSize: t.typography.size('label'), color: t.colors.text },
  close: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: getPixel(12),
    marginTop: getPixel(6),
  },
  closeText: { fontSize: t.typography.size('body'), color: t.colors.primaryText },
}));
