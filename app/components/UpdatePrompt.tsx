/*
 * Turns update notices into a small bar near the bottom of the screen. Two flags decide whether it
 * shows: one follows the latest notice, the other records that the user put it off. Postponing
 * changes only local state, while the reload button hands over to applyUpdate. The bar sits in
 * TopLayer, and box-none on the wrappers lets touches beside it reach the screen below.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { applyUpdate, onUpdateAvailable, registerServiceWorker } from '@/platform/serviceWorker';
import { makeStyles } from '@/theme';

import { TopLayer } from './TopLayer';

/**
 * Registers the web app's offline worker and, when a newer build is waiting, offers
 * to reload into it: the app never switches builds under the user's hands. Draws
 * nothing on the phones.
 */
export function UpdatePrompt() {
  const styles = useStyles();
  const [available, setAvailable] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // The empty dependency list ties this to mounting, not to each render. What onUpdateAvailable
  // returns becomes the effect's cleanup, which React calls on unmount.
  useEffect(() => {
    registerServiceWorker();
    return onUpdateAvailable((next) => {
      setAvailable(next);
      // A new true notice brings the bar back after "稍后": dismissed goes from true to false, so
      // the check below passes again. A false notice leaves dismissed alone, since available
      // already hides the bar.
      if (next) setDismissed(false);
    });
  }, []);
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React rejects.
  if (!available || dismissed) return null;
  return (
    <TopLayer>
      <View style={styles.place} pointerEvents="box-none">
        <View style={styles.bar} testID="update" accessibilityRole="alert" aria-live="polite">
          <Text style={styles.text}>新版本可用</Text>
          <Pressable
            onPress={() => setDismissed(true)}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="稍后"
            testID="update.later"
          >
            <Text style={styles.later}>稍后</Text>
          </Pressable>
          <Pressable
            onPress={applyUpdate}
            style={[styles.button, styles.reload]}
            accessibilityRole="button"
            accessibilityLabel="刷新到新版本"
            testID="update.reload"
          >
            <Text style={styles.reloadText}>刷新</Text>
          </Pressable>
        </View>
      </View>
    </TopLayer>
  );
}

const useStyles = makeStyles((t) => ({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Above the question footer, so "下一题" stays in reach.
    bottom: getPixel(76),
    alignItems: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    maxWidth: 480,
    paddingLeft: getPixel(16),
    paddingRight: getPixel(6),
    paddingVertical: getPixel(6),
    borderRadius: getPixel(8),
    backgroundColor: t.colors.overlay,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: t.colors.onOverlay, fontSize: t.typography.size('body') },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: getPixel(12),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: getPixel(6),
  },
  reload: { backgroundColor: t.colors.primaryFill, marginLeft: getPixel(6) },
  later: { color: t.colors.onOverlay, fontSize: t.typography.size('body') },
  reloadText: { color: t.colors.onPrimary, fontSize: t.typography.size('body'), fontWeight: '700' },
}));
