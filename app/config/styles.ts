import { Platform, StyleSheet } from 'react-native';

import { CONFIGS } from './configs';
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
  wrapView: {
    flex: 1,
    backgroundColor: CONFIGS.defaultBackgroundColor,
    paddingBottom: getPixel(hasHomeIndicator ? 22 : 5),
  },
});

/** Named pieces the screens share. */
export const screenStyles = StyleSheet.create({
  topBar: {
    height: getPixel(46),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CONFIGS.defaultBackgroundColor,
  },
  topBarTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  topBarTitleText: { fontWeight: 'bold', color: CONFIGS.themeColor, fontSize: getPixel(16) },
  tabBar: {
    backgroundColor: CONFIGS.defaultBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.borderColor,
    elevation: 0,
    shadowOpacity: 0,
  },
  tabLabel: { color: '#111', fontSize: 16 },
  tabLabelActive: { color: CONFIGS.themeColor, fontWeight: 'bold' },
  tabIndicator: { backgroundColor: CONFIGS.themeColor, height: 2 },
  pickerItem: {
    minWidth: getPixel(80),
    paddingVertical: getPixel(8),
    paddingHorizontal: getPixel(10),
    marginRight: getPixel(10),
    marginBottom: getPixel(10),
    borderRadius: getPixel(6),
    backgroundColor: '#f5f7fb',
    alignItems: 'center',
  },
  paperBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CONFIGS.borderColor,
    borderRadius: getPixel(6),
    padding: getPixel(12),
    margin: getPixel(12),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CONFIGS.borderColor,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(12),
    paddingHorizontal: getPixel(12),
    marginHorizontal: getPixel(12),
    marginBottom: getPixel(10),
  },
  optionRight: { borderColor: CONFIGS.successColor },
  optionWrong: { borderColor: CONFIGS.errorColor },
  optionText: { flex: 1, fontSize: getPixel(15), color: '#333' },
  optionTextRight: { color: CONFIGS.successColor },
  optionTextWrong: { color: CONFIGS.errorColor },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getPixel(14),
    paddingHorizontal: getPixel(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.borderColor,
  },
  dialogMask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.3)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialogBox: {
    width: '84%',
    backgroundColor: '#fff',
    borderRadius: getPixel(10),
    padding: getPixel(16),
  },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CONFIGS.themeColor,
    borderRadius: getPixel(14),
    paddingVertical: getPixel(5),
    paddingHorizontal: getPixel(12),
    marginHorizontal: getPixel(6),
  },
  smallButtonText: { color: '#fff', fontSize: getPixel(13) },
});
