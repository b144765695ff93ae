/**
 * Start-up, run once as the app's code loads and before anything is drawn.
 * Importing the store module creates the one store; the services publish themselves.
 */
import { Platform, StatusBar } from 'react-native';

import { CONFIGS } from '@/config/configs';
import { getPixel } from '@/config/pixel';
import { hideLoading, isIOS, showLoading, showToast, silenceDiagnostics } from '@/services';
import { store } from '@/store';

export function bootstrap(): void {
  void store;
  void isIOS;
  silenceDiagnostics();
  Object.assign(globalThis, { showLoading, hideLoading, showToast, getPixel });
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(CONFIGS.defaultBackgroundColor);
}
