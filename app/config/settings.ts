import { Platform } from 'react-native';

/**
 * Values fixed when the app is built. Each comes from an EXPO_PUBLIC_ variable
 * (inlined by the bundler); on web the server addresses default to the page's
 * own origin so that one server can serve both the app and its API.
 */
function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

const DEFAULT_SERVER = 'http://127.0.0.1:8088';
const origin = pageOrigin();

function pick(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export const Settings = {
  contentServer: pick(process.env.EXPO_PUBLIC_CONTENT_SERVER, origin ?? DEFAULT_SERVER),
  accountServer: pick(process.env.EXPO_PUBLIC_ACCOUNT_SERVER, origin ?? DEFAULT_SERVER),
  staticPageHost: pick(process.env.EXPO_PUBLIC_STATIC_PAGE_HOST, origin ?? DEFAULT_SERVER),
  wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  appStoreWebAddress: pick(process.env.EXPO_PUBLIC_APP_STORE_WEB, 'https://apps.apple.com'),
  // Must equal the values the content server encrypts explanations with.
  analysisCipherKey: pick(process.env.EXPO_PUBLIC_ANALYSIS_CIPHER_KEY, 'QW3ZP7LMX2BVN5TD'),
  analysisCipherIv: pick(process.env.EXPO_PUBLIC_ANALYSIS_CIPHER_IV, '5091736284017359'),
} as const;
