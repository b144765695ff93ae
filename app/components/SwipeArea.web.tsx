import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SwipeAreaProps } from './swipeAreaTypes';

/**
 * In the browser the pager's own gesture does not follow touches, and a sideways
 * pan could reach the browser's history gesture; this area takes sideways
 * swipes itself (vertical pans still scroll) and turns them into page changes.
 */
export const PAGER_SWIPES = false;

/** Far and straight enough to be a swipe rather than a slanted scroll or a tap. */
const MIN_DISTANCE_PX = 50;
const MAX_DURATION_MS = 800;

export function SwipeArea({ onSwipe, children }: SwipeAreaProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    // On web a mounted View is its DOM element.
    const area = ref.current as unknown as HTMLElement | null;
    if (!area) return undefined;
    let start: { id: number; x: number; y: number; at: number } | null = null;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' || !event.isPrimary) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
    };
    const onUp = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      const quick = event.timeStamp - start.at <= MAX_DURATION_MS;
      start = null;
      if (quick && Math.abs(dx) >= MIN_DISTANCE_PX && Math.abs(dx) > 2 * Math.abs(dy)) {
        latest.current(dx < 0 ? 'next' : 'prev');
      }
    };
    const onCancel = () => {
      start = null;
    };
    area.addEventListener('pointerdown', onDown);
    area.addEventListener('pointerup', onUp);
    area.addEventListener('pointercancel', onCancel);
    return () => {
      area.removeEventListener('pointerdown', onDown);
      area.removeEventListener('pointerup', onUp);
      area.removeEventListener('pointercancel', onCancel);
    };
  }, []);
  return (
    <View ref={ref} style={styles.area}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sideways pans belong to the app, not to the browser; vertical ones still scroll.
  area: { flex: 1, touchAction: 'pan-y' } as object,
});
