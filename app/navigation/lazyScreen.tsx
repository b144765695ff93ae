import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CrashView } from '@/components/ErrorBoundary';
import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

interface LoadBoundaryProps {
  children: ReactNode;
  retry: () => void;
}

/** A screen whose code could not be fetched (offline before it was cached) offers a retry. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? <CrashView reload={this.props.retry} /> : this.props.children;
  }
}

function Loading() {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ActivityIndicator
        color={theme.colors.primary}
        accessibilityLabel="正在加载"
        testID="screen.loading"
      />
    </View>
  );
}

/**
 * A route's screen whose code is fetched when it is first opened. On the web its
 * modules, and the packages only it uses, come as a script of their own instead of
 * being part of the first load; on phones everything is in the one bundle anyway.
 */
export function lazyScreen<P extends object>(load: Load<P>): ComponentType<P> {
  // A failed fetch is remembered by the lazy component, so a retry makes a new one.
  let Screen = lazy(load);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = lazy(load);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} retry={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const useStyles = makeStyles((t) => ({
  page: {
    flex: 1,
    paddingTop: getPixel(100),
    alignItems: 'center',
    backgroundColor: t.colors.background,
  },
}));
