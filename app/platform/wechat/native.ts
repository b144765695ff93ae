/*
 * Forwards WeChat calls to the app's native bridge module, which is looked up afresh on each call.
 * Without the module the two yes-or-no calls answer false, so a caller can ask about WeChat
 * without catching anything, while a sign-in request rejects.
 */
import { NativeModules } from 'react-native';

import type { WeChatAuthResult, WeChatSdk } from './types';

/** The app's own bridge module; absent from builds that do not ship the vendor SDK. */
interface QuorvaneWeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult>;
}

function bridge(): QuorvaneWeChatModule | undefined {
  return (NativeModules as { QuorvaneWeChat?: QuorvaneWeChatModule }).QuorvaneWeChat;
}

export const nativeWeChat = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    const module = bridge();
    return module ? Boolean(await module.registerApp(appId, universalLink)) : false;
  },
  async isWXAppInstalled(): Promise<boolean> {
    const module = bridge();
    return module ? Boolean(await module.isWXAppInstalled()) : false;
  },
  async sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult> {
    const module = bridge();
    // Thrown inside an async method, so the caller gets a rejected promise, as `WeChatSdk`
    // describes, and not a synchronous exception.
    if (!module) throw new Error('WeChat sign-in is not available in this build');
    return module.sendAuthRequest(scope, state);
  },
} satisfies WeChatSdk;
