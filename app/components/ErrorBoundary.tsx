import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

import { RetryButton } from './RetryButton';

export const CRASH_TITLE = '页面出错了';
export const CRASH_HINT = '请重新加载；如果问题仍在，请稍后再试';

/** What the user sees in place of a tree that failed to draw. */
export function CrashView({ reload }: { reload: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="app.crash" accessibilityRole="alert">
      <Text style={styles.title}>{CRASH_TITLE}</Text>
      <Text style={styles.hint}>{CRASH_HINT}</Text>
      <RetryButton onPress={reload} />
    </View>
  );
}

interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by " 重新加载 " so that the whole tree is built anew. */
  generation: number;
}

/**
 * Catches what a screen throws while drawing, so that no bad reply or bug can
 * leave a blank page: the recovery view shows instead, and " 重新加载 " draws
 * the tree again from scratch.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Diagnostics are silenced app-wide; the recovery view is the whole report.
  }

  private reload = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <CrashView reload={this.reload} />;
    return (
      <View style={layout.fill} key={this.state.generation}>
        {this.props.children}
      </View>
    );
  }
}

const layout = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = makeStyles((t) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getPixel(100),
    backgroundColor: t.colors.background,
  },
  title: {
    color: t.colors.text,
    fontSize: t.typography.size('title'),
    fontWeight: 'bold',
    marginBottom: getPixel(8),
  },
  hint: {
    color: t.colors.textSecondary,
    fontSize: t.typography.size('label'),
    marginBottom: getPixel(16),
    textAlign: 'center',
    paddingHorizontal: getPixel(20),
  },
}));
