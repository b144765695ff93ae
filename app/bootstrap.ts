/**
 * Start-up, run once as the app's code loads and before anything is drawn.
 * Importing the store module creates the one store; the services publish themselves.
 */
import * as SplashScreen from 'expo-splash-screen';

import { loadDisplayPreferences } from '@/actions/displayActions';
import { scheduleWrongAnswerUpgrade } from '@/actions/reviewActions';
import { isIOS, silenceDiagnostics } from '@/services';
import { store } from '@/store';

export function bootstrap(): void {
  void store;
  void isIOS;
  // The launch screen stays until the home screen hides it.
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  silenceDiagnostics();
  // The root view draws once these are read; the theme sets the status bar from them.
  void loadDisplayPreferences();
  // Old wrong answers become review cards once, after the first screen has its data.
  scheduleWrongAnswerUpgrade();
}
