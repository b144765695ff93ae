import { StyleSheet } from 'react-native';

import { getPixel } from '@/config/pixel';

import { makeStyles } from './ThemeProvider';

/** Named pieces the screens share, in the theme's colours. */
export const useScreenStyles = makeStyles((t) => ({
  topBar: {
    height: getPixel(46),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.surface,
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
  topBarTitleText: {
    fontWeight: 'bold',
    color: t.colors.primaryText,
    fontSize: t.typography.size('subtitle'),
  },
  tabBar: {
    backgroundColor: t.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.border,
    elevation: 0,
    shadowOpacity: 0,
  },
  tabLabel: { color: t.colors.text, fontSize: t.typography.size('subtitle') },
  tabLabelActive: { color: t.colors.primaryText, fontWeight: 'bold' },
  tabIndicator: { backgroundColor: t.colors.primary, height: 2 },
  pickerItem: {
    minWidth: getPixel(80),
    paddingVertical: getPixel(8),
    paddingHorizontal: getPixel(10),
    marginRight: getPixel(10),
    marginBottom: getPixel(10),
    borderRadius: getPixel(6),
    backgroundColor: t.colors.surfaceAlt,
    alignItems: 'center',
  },
  paperBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
    borderRadius: getPixel(6),
    padding: getPixel(12),
    margin: getPixel(12),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: t.colors.border,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(12),
    paddingHorizontal: getPixel(12),
    marginHorizontal: getPixel(12),
    marginBottom: getPixel(10),
  },
  optionRight: { borderColor: t.colors.success },
  optionWrong: { borderColor: t.colors.error },
  optionText: { flex: 1, fontSize: t.typography.reading('body'), color: t.colors.text },
  optionTextRight: { color: t.colors.successText },
  optionTextWrong: { color: t.colors.errorText },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getPixel(14),
    paddingHorizontal: getPixel(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.border,
  },
  dialogMask: {
    flex: 1,
    backgroundColor: t.colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialogBox: {
    width: '84%',
    backgroundColor: t.colors.surface,
    borderRadius: getPixel(10),
    padding: getPixel(16),
  },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.primaryFill,
    borderRadius: getPixel(14),
    paddingVertical: getPixel(5),
    paddingHorizontal: getPixel(12),
    marginHorizontal: getPixel(6),
  },
  smallButtonText: { color: t.colors.onPrimary, fontSize: t.typography.size('small') },
  /** The outer frame of a full screen. */
  screen: { flex: 1, backgroundColor: t.colors.background },
}));
