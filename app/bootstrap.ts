/**
 * Start-up, run once as the app's code loads and before anything is drawn.
 * Importing the store module creates the one store; the services publish themselves.
 */
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar } from 'react-native';

import { CONFIGS } from '@/config/configs';
import { getPixel } from '@/config/pixel';
import { hideLoading, isIOS, showLoading, showToast, silenceDiagnostics } from '@/services';
import { store } from '@/store';

export function bootstrap(): void {
  void store;
  void isIOS;
  // The launch screen stays until the home screen hides it.
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  silenceDiagnostics();
  Object.assign(globalThis, { showLoading, hideLoading, showToast, getPixel });
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(CONFIGS.defaultBackgroundColor);
}
