import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { onToast, type ToastMessage } from '@/services/toast';

import { TopLayer } from './TopLayer';

const FADE_MS = 200;

interface Shown extends ToastMessage {
  key: number;
}

function useTimedToast(kind: ToastMessage['kind']) {
  const [toast, setToast] = useState<Shown | null>(null);
  const seq = useRef(0);
  useEffect(
    () =>
      onToast((next) => {
        if (next.kind === kind) setToast({ ...next, key: ++seq.current });
      }),
    [kind],
  );
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), toast.duration);
    return () => clearTimeout(timer);
  }, [toast]);
  return [toast, () => setToast(null)] as const;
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
  const [toast, hideToast] = useTimedToast('toast');
  const [top, hideTop] = useTimedToast('top');
  return (
    <TopLayer>
      {top ? (
        <FadeIn key={`top${top.key}`}>
          <View style={styles.topToast} testID="top_toast">
            <Text style={styles.topText}>{top.message}</Text>
            <Pressable onPress={hideTop} hitSlop={8} testID="top_toast.ok">
              <Text style={styles.topButton}>{top.buttonText}</Text>
            </Pressable>
          </View>
        </FadeIn>
      ) : null}
      {toast ? (
        <View pointerEvents="box-none" style={styles.toastRow}>
          <FadeIn key={`t${toast.key}`}>
            <Pressable onPress={hideToast} style={styles.toast}>
              <Text style={styles.toastText} testID="toast">
                {toast.message}
              </Text>
            </Pressable>
          </FadeIn>
        </View>
      ) : null}
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  toastRow: { position: 'absolute', top: getPixel(50), left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: getPixel(300),
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  toastText: { color: '#fff', fontSize: getPixel(14), textAlign: 'center' },
  topToast: {
    marginTop: getPixel(8),
    marginHorizontal: getPixel(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    elevation: 8,
  },
  topText: { flex: 1, color: '#fff', fontSize: getPixel(14) },
  topButton: { color: '#6fa8ff', fontWeight: 'bold', fontSize: getPixel(14), marginLeft: 12 },
});
