import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

import { accountGlyph } from './account/icons';

export interface HeaderBarProps {
  /** Used by the back arrow; without it the arrow does nothing. */
  navigation?: { goBack(): void };
  title?: string;
  hideBackBtn?: boolean;
  rightView?: ReactNode;
}

/** The top bar a screen draws itself when the navigator's header is hidden. */
export function HeaderBar({ navigation, title, hideBackBtn = false, rightView }: HeaderBarProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="header_bar">
      {/* Drawn first so that it lies under the arrow, which stays tappable. */}
      <View style={styles.titleLayer} pointerEvents="none">
        {title ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      {hideBackBtn ? (
        <View style={styles.side} />
      ) : (
        <Pressable
          style={styles.side}
          hitSlop={10}
          onPress={() => navigation?.goBack()}
          testID="header_bar.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Ionicons name={accountGlyph('md-arrow-back')} size={28} color={theme.colors.primary} />
        </Pressable>
      )}
      <View style={styles.fill} />
      {rightView ? <View style={styles.right}>{rightView}</View> : null}
    </View>
  );
}

// The same look as the navigator's header (`headerOptions`), for screens that draw their own.
const useStyles = makeStyles((t) => ({
  bar: {
    minHeight: getPixel(46),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.borderBottom,
  },
  titleLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    fontSize: t.typography.size('title'),
    fontWeight: 'bold',
    color: t.colors.primaryText,
    maxWidth: '70%',
  },
  side: {
    width: getPixel(46),
    height: getPixel(46),
    justifyContent: 'center',
    alignItems: 'center',
  },
  fill: { flex: 1 },
  right: { paddingRight: getPixel(10), justifyContent: 'center' },
}));
