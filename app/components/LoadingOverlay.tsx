import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Modal, View } from 'react-native';

import { openDialogEntry } from '@/platform/dialogHistory';
import type { LoadingIndicator } from '@/services/loading';
import { makeStyles, useTheme } from '@/theme';

export const LOADING_FADE_MS = 255;

/** A modal spinner that takes all touches while shown; the back key does nothing. */
export const LoadingOverlay = forwardRef<LoadingIndicator>(function LoadingOverlay(_props, ref) {
  const theme = useTheme();
  const styles = useStyles();
  const [visible, setVisible] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  // In a browser too, Back does nothing while the overlay shows: it never leaves the page.
  // The entry is taken and given back synchronously with show and hide, so a screen
  // that navigates right after hiding the overlay never has its own Back taken for it.
  const entry = useRef<(() => void) | null>(null);
  const holdBack = useRef(() => {
    // That Back used the entry up; hold the next one too.
    entry.current = openDialogEntry(holdBack.current);
  });

  const animateTo = useCallback(
    (toValue: number, done?: () => void) => {
      fade.current?.stop();
      fade.current = Animated.timing(opacity, {
        toValue,
        duration: LOADING_FADE_MS,
        easing: Easing.linear,
        delay: 0,
        useNativeDriver: false,
      });
      fade.current.start(({ finished }) => {
        if (finished) done?.();
      });
    },
    [opacity],
  );

  useImperativeHandle(
    ref,
    () => ({
      show() {
        if (!entry.current) entry.current = openDialogEntry(holdBack.current);
        setVisible(true);
        animateTo(1);
      },
      hide() {
        entry.current?.();
        entry.current = null;
        animateTo(0, () => setVisible(false));
      },
    }),
    [animateTo],
  );

  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}} aria-label="加载中">
      <View style={styles.layer} testID="loading">
        <Animated.View style={[styles.box, { opacity }]}>
          <ActivityIndicator size="large" color={theme.colors.onOverlay} />
        </Animated.View>
      </View>
    </Modal>
  );
});

const useStyles = makeStyles((t) => ({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: {
    backgroundColor: t.colors.overlay,
    borderRadius: 8,
    padding: 20.5,
  },
}));
