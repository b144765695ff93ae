// Every web address the app opens, built in one place from the build-time settings.
import { APP_ID } from './domain';
import { Settings } from './settings';

/**
 * The feedback page tells the server which platform the user writes from:
 * "android" or "ios" on phones, and "web" in a browser. A browser is told as
 * itself rather than passed off as Android (whose layout it follows), so that
 * feedback about the browser version can be told apart; the content server
 * accepts the three values.
 */
export function buildFeedbackUrl(platform: string): string {
  return `${Settings.contentServer}/app/feedback?appid=${APP_ID}&platform=${encodeURIComponent(platform)}`;
}

/** The error-correction page of one question, by its id on the server. */
export function errorCorrectionUrl(originalId: number | string | null | undefined): string {
  return `${Settings.contentServer}/paper/errorCorrection?id=${originalId}&appid=${APP_ID}`;
}

export const user_agreement_url = `${Settings.staticPageHost}/app/vbmx/html/user_agreement.html`;

export const privacy_policy_url = `${Settings.staticPageHost}/app/vbmx/html/privacy_policy.html`;

/** The app's page in the Chinese App Store (iOS only). */
export const storePageUrl = `${Settings.appStoreWebAddress}/cn/app/id${Settings.appStoreId}?mt=8`;
