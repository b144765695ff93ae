/*
 * Draws the toasts kept in the `toastQueue` store, which lives outside the components. Every host
 * registers under its own id, and the snapshot carries both the list and the id of the host on
 * top; only the host with that id receives the list, so a toast is not drawn twice. Taps go back
 * to the queue through `hideToast`. The views hold no removal timers: a toast marked `leaving`
 * fades out and disappears once the snapshot drops it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { TopLayer } from './TopLayer';
import {
  FADE_MS,
  getToastSnapshot,
  hideToast,
  nextHostId,
  registerToastHost,
  type ShownToast,
  subscribeToasts,
} from './toastQueue';

/** Fades in when shown and out when leaving. */
function Fade({ leaving, children }: { leaving: boolean; children: React.ReactNode }) {
  // Kept in a ref so that a change of `leaving` goes on from the opacity reached: a toast tapped
  // at 0.5 fades from 0.5 to 0 instead of jumping to 1 first.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [leaving, opacity]);
  return (
    <Animated.View style={{ opacity }} testID={leaving ? 'toast.leaving' : undefined}>
      {children}
    </Animated.View>
  );
}

/** The toasts, when this host is the one that draws them. */
export function useHostedToasts(root: boolean): readonly ShownToast[] | null {
  // Passed uncalled, so React runs it for the initial state and later renders keep the same id.
  const [id] = useState(nextHostId);
  // The function returned by `registerToastHost` becomes the effect's cleanup, so a host gives up
  // its place when its dialog unmounts it.
  useEffect(() => registerToastHost(id, root), [id, root]);
  // React compares snapshots by identity, so `getToastSnapshot` has to return the same object
  // until something changes; a fresh object on each call would render without end.
  const { shown, top } = useSyncExternalStore(subscribeToasts, getToastSnapshot);
  // Null means another host draws; an empty list still mounts `ToastViews`, whose live region must
  // be there before the first toast arrives.
  return top === id ? shown : null;
}

export function ToastViews({ shown }: { shown: readonly ShownToast[] }) {
  const styles = useStyles();
  // Both kinds share one list and keep its order. Their keys must stay the same while `leaving`
  // changes, or `Fade` would remount and start again from 0.
  const toasts = shown.filter((t) => t.kind === 'toast');
  return (
    <>
      {shown
        .filter((t) => t.kind === 'top')
        .map((top) => (
          <Fade key={top.key} leaving={top.leaving}>
            <View style={styles.topToast} testID="top_toast">
              <Text style={styles.topText}>{top.message}</Text>
              <Pressable
                onPress={() => hideToast(top.key)}
                hitSlop={8}
                accessibilityRole="button"
                testID="top_toast.ok"
              >
                <Text style={styles.topButton}>{top.buttonText}</Text>
              </Pressable>
            </View>
          </Fade>
        ))}
      {/* Always there, so that readers hear each toast the column gains. */}
      <View pointerEvents="box-none" style={styles.toastColumn} role="status" aria-live="polite">
        {toasts.map((toast) => (
          <Fade key={toast.key} leaving={toast.leaving}>
            {/* A tap dismisses it, yet it is no Tab stop (a Pressable always is on the
                web) nor takes focus from the control in use: it is only read out. */}
            <View
              style={styles.toast}
              onStartShouldSetResponder={() => true}
              onResponderRelease={() => hideToast(toast.key)}
            >
              <Text style={styles.toastText} testID="toast">
                {toast.message}
              </Text>
            </View>
          </Fade>
        ))}
      </View>
    </>
  );
}

/** Draws the short toast and the top toast with its dismiss button, above everything. */
export function ToastHost() {
  // `true` registers this host as the root one; hosts inside dialogs pass `false`.
  const shown = useHostedToasts(true);
  return <TopLayer>{shown ? <ToastViews shown={shown} /> : null}</TopLayer>;
}

/**
 * The toast column is positioned absolutely while the top toast stays in the normal flow, so
 * neither pushes the other when it comes or goes.
 */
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
