/*
 * Forwards QQ calls to a native module, looked up anew on each call because a build may lack it.
 * Without the module, `init` resolves having done nothing, `isQQInstalled` gives false and `login`
 * rejects.
 */
import { NativeModules } from 'react-native';

import type { QQLoginResult, QQSdk } from './types';

/** The app's own bridge module; absent from builds that do not ship the vendor SDK. */
interface QuorvaneQQModule {
  init(): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  login(): Promise<QQLoginResult>;
}

function bridge(): QuorvaneQQModule | undefined {
  return (NativeModules as { QuorvaneQQ?: QuorvaneQQModule }).QuorvaneQQ;
}

export const nativeQQ = {
  async init(): Promise<void> {
    await bridge()?.init();
  },
  async isQQInstalled(): Promise<boolean> {
    const module = bridge();
    return module ? Boolean(await module.isQQInstalled()) : false;
  },
  async login(): Promise<QQLoginResult> {
    const module = bridge();
    // Inside an async method this throw reaches the caller as a rejected promise, as `QQSdk`
    // requires.
    if (!module) throw new Error('QQ sign-in is not available in this build');
    return module.login();
  },
} satisfies QQSdk;
