import { Platform, StyleSheet } from 'react-native';

import { getPixel, windowHeight, windowWidth } from './pixel';

// iPhones with a home indicator have a tall, narrow window (aspect ratio beyond 2:1).
const hasHomeIndicator =
  Platform.OS === 'ios' &&
  Math.max(windowWidth, windowHeight) / Math.min(windowWidth, windowHeight) > 2;

export const commonStyles = StyleSheet.create({
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  flexRow: { flexDirection: 'row' },
  flexCol: { flexDirection: 'column' },
  boxCenter: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  vCenter: { justifyContent: 'center' },
  hCenter: { alignItems: 'center' },
  SpaceBetween: { justifyContent: 'space-between' },
  flexEnd: { justifyContent: 'flex-end' },
  bgOpcity: { backgroundColor: 'transparent' },
  opc3: { opacity: 0.3 },
  // No background of its own: the navigator's card shows the theme's background.
  wrapView: {
    flex: 1,
    paddingBottom: getPixel(hasHomeIndicator ? 22 : 5),
  },
});
