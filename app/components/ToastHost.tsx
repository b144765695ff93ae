import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { onToast, type ToastMessage } from '@/services/toast';
import { makeStyles } from '@/theme';

import { TopLayer } from './TopLayer';

const FADE_MS = 200;

interface Shown extends ToastMessage {
  key: number;
}

const MAX_TOASTS = 3;

/**
 * The toasts of one kind now on screen. Several may show at once (one layer
 * reports a failure, the next its consequence), each for its own duration.
 */
function useToasts(kind: ToastMessage['kind']) {
  const [toasts, setToasts] = useState<Shown[]>([]);
  const seq = useRef(0);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const hide = useCallback((key: number) => {
    clearTimeout(timers.current.get(key));
    timers.current.delete(key);
    setToasts((shown) => shown.filter((t) => t.key !== key));
  }, []);
  useEffect(() => {
    const pending = timers.current;
    const off = onToast((next) => {
      if (next.kind !== kind) return;
      const key = ++seq.current;
      pending.set(
        key,
        setTimeout(() => hide(key), next.duration),
      );
      setToasts((shown) => [...shown, { ...next, key }].slice(-MAX_TOASTS));
    });
    return () => {
      off();
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, [kind, hide]);
  return [toasts, hide] as const;
}

function FadeIn({ children }: { children: React.ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Draws the short toast and the top toast with its dismiss button, above everything. */
export function ToastHost() {
  const [toasts, hideToast] = useToasts('toast');
  const [tops, hideTop] = useToasts('top');
  const styles = useStyles();
  return (
    <TopLayer>
      {tops.map((top) => (
        <FadeIn key={top.key}>
          <View style={styles.topToast} testID="top_toast">
            <Text style={styles.topText}>{top.message}</Text>
            <Pressable onPress={() => hideTop(top.key)} hitSlop={8} testID="top_toast.ok">
              <Text style={styles.topButton}>{top.buttonText}</Text>
            </Pressable>
          </View>
        </FadeIn>
      ))}
      {toasts.length > 0 ? (
        <View pointerEvents="box-none" style={styles.toastColumn}>
          {toasts.map((toast) => (
            <FadeIn key={toast.key}>
              <Pressable onPress={() => hideToast(toast.key)} style={styles.toast}>
                <Text style={styles.toastText} testID="toast">
                  {toast.message}
                </Text>
              </Pressable>
            </FadeIn>
          ))}
        </View>
      ) : null}
    </TopLayer>
  );
}

const useStyles = makeStyles((t) => ({
  toastColumn: {
    position: 'absolute',
    top: getPixel(50),
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 8,
  },
  toast: {
    maxWidth: getPixel(300),
    backgroundColor: t.colors.overlay,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 16,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  toastText: {
    color: t.colors.onOverlay,
    fontSize: t.typography.size('label'),
    textAlign: 'center',
  },
  topToast: {
    marginTop: getPixel(8),
    marginHorizontal: getPixel(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.overlaySolid,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    elevation: 8,
  },
  topText: { flex: 1, color: t.colors.onOverlay, fontSize: t.typography.size('label') },
  topButton: {
    color: t.colors.onOverlayAccent,
    fontWeight: 'bold',
    fontSize: t.typography.size('label'),
    marginLeft: 12,
  },
}));
