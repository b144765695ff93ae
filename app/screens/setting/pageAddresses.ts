import { Platform } from 'react-native';

import { Settings } from '@/config/settings';

/** The feedback page tells the server which platform the user writes from. */
export function buildFeedbackUrl(platform: string): string {
  return `${Settings.contentServer}/app/feedback?appid=21&platform=${encodeURIComponent(platform)}`;
}

export const feedbackUrl = buildFeedbackUrl(Platform.OS);

export const user_agreement_url = `${Settings.staticPageHost}/app/vbmx/html/user_agreement.html`;

export const privacy_policy_url = `${Settings.staticPageHost}/app/vbmx/html/privacy_policy.html`;

/** The app's page in the Chinese App Store (iOS only). */
export const storePageUrl = `${Settings.appStoreWebAddress}/cn/app/id${Settings.appStoreId}?mt=8`;
