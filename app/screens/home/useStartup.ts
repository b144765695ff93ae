import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect } from 'react';

import { usePaperAction } from '@/actions';
import { events } from '@/platform/events';
import { isIOS } from '@/services';

export const SPLASH_HIDE_MS = 800;

/**
 * The home screen's start-up, once per mount: catalogue and configuration, the
 * agreement (Android) and, once agreed, the saved category and WeChat. Each step is
 * started in order; none waits for an earlier one. Yields the catalogue reload.
 */
export function useStartup(restoreSavedChoice: () => Promise<void>) {
  const PaperAction = usePaperAction();

  const initWebData = useCallback(() => {
    void PaperAction.getNewPaperCategory();
    void PaperAction.getNewPaperCategoryLocal();
    void PaperAction.getAppConfigRemote();
  }, [PaperAction]);

  // Every dependency is stable for the screen's life, so this runs once.
  useEffect(() => {
    const splashTimer = setTimeout(
      () => void SplashScreen.hideAsync().catch(() => {}),
      SPLASH_HIDE_MS,
    );
    initWebData();
    void PaperAction.getAppConfigLocal();
    const registerWeChat = () => void PaperAction.registerWeChat();
    const offAgree = events.on('userAcceptAgreement', () => void restoreSavedChoice());
    const offAd = events.on('ininAndroidAd', registerWeChat);
    if (isIOS) {
      void restoreSavedChoice();
    } else {
      void PaperAction.dealShowAgreement().then((agreed) => {
        if (agreed) {
          registerWeChat();
          void restoreSavedChoice();
        }
      });
      void PaperAction.getUserInfo();
    }
    return () => {
      clearTimeout(splashTimer);
      offAgree();
      offAd();
    };
  }, [PaperAction, initWebData, restoreSavedChoice]);

  return { initWebData };
}
