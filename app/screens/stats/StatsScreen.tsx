/*
 * Fetches the statistics each time the screen gains focus and shows a spinner, a failure message
 * with a retry button, or StatsView, as the phase says. On a return visit the former figures stay
 * up until new ones arrive, since only the retry goes back to loading.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import type { StatsView as StatsData } from '@/actions/statsActions';
import { PrimaryButton } from '@/components/PrimaryButton';
import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

import { StatsView } from './StatsView';

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; stats: StatsData };

/** 学习统计, recounted on each visit. */
export default function StatsScreen() {
  const { getStats } = usePaperAction();
  const theme = useTheme();
  const styles = useStyles();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  const load = useCallback(() => {
    // Each call has its own flag, so dropping one request leaves a later one untouched.
    let live = true;
    getStats().then(
      (stats) => {
        // An empty result counts as a failure, just as a rejection does.
        if (live) setPhase(stats ? { kind: 'ready', stats } : { kind: 'failed' });
      },
      () => {
        if (live) setPhase({ kind: 'failed' });
      },
    );
    // The focus effect runs this on blur or unmount, and a late result is then ignored.
    return () => {
      live = false;
    };
  }, [getStats]);

  // useFocusEffect runs again whenever its callback changes, hence the useCallback around load.
  useFocusEffect(load);

  let body;
  if (phase.kind === 'loading') {
    body = <ActivityIndicator style={styles.spinner} color={theme.colors.primary} />;
  } else if (phase.kind === 'failed') {
    body = (
      <View style={styles.failed}>
        <Text style={styles.failedText}>统计数据读取失败</Text>
        <PrimaryButton
          label="重新加载"
          testID="stats.retry"
          style={styles.button}
          onPress={() => {
            // Puts the spinner in place of the button while the new request runs.
            setPhase({ kind: 'loading' });
            load();
          }}
        />
      </View>
    );
  } else {
    body = <StatsView stats={phase.stats} />;
  }
  return (
    <View style={styles.wrap} testID="stats">
      {body}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { flex: 1, backgroundColor: t.colors.background },
  spinner: { marginTop: getPixel(100) },
  failed: { alignItems: 'center', marginTop: getPixel(80) },
  failedText: { fontSize: t.typography.size('body'), color: t.colors.text },
  button: { marginTop: getPixel(16) },
}));
