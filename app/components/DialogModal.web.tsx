import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DialogModalProps } from './dialogModalTypes';

const OPEN_MS = 250;

/**
 * In the browser the Modal's own animation leaves its focus trap off until it ends,
 * and Tab would reach the screen below meanwhile: the Modal opens at once and the
 * dialog draws its own fade or slide inside it.
 */
export function DialogModal({ animationType, children, ...props }: DialogModalProps) {
  // Transparent, so the screen below shows while a panel slides in over it; an
  // opaque dialog draws its own background.
  return (
    <Modal {...props} transparent animationType="none">
      <ModalMotion kind={animationType}>{children}</ModalMotion>
    </Modal>
  );
}

/** Mounted afresh with every showing, so each one animates in. */
function ModalMotion({ kind, children }: { kind: 'fade' | 'slide'; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const area = useRef<View>(null);
  // The Modal's trap starts a moment after the dialog is drawn; focus goes in at
  // once, so a Tab in that moment moves on inside the dialog, not from the page.
  useLayoutEffect(() => {
    // On web a mounted View is its DOM element.
    focusFirstWithin(area.current as unknown as HTMLElement | null);
  }, []);
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [progress]);
  const motion =
    kind === 'fade'
      ? { opacity: progress }
      : {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        };
  return (
    <Animated.View ref={area} style={[styles.fill, motion]}>
      {children}
    </Animated.View>
  );
}

/** Focuses the first element inside `root` that takes focus, as the Modal's trap would. */
function focusFirstWithin(root: HTMLElement | null): void {
  if (!root || root.contains(document.activeElement)) return;
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    element.focus();
    if (document.activeElement === element) return;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
