/*
 * Tests the simulated WeChat and QQ SDKs, and the native wrappers where their bridge modules are
 * absent. Chosen outcomes live in module state and open ids in AsyncStorage, so each simulated
 * group clears what it used after every test. No request to the development server is made: the
 * one simulated login is refused before it gets that far.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getSimulatedSdkOutcome,
  resetSimulatedSdks,
  setSimulatedSdkOutcome,
  simulatedOpenId,
  simulatedQQ,
} from './devSdk';
import { nativeQQ } from './qq/native';
import { nativeWeChat } from './wechat/native';

describe('builds without the vendor bridge modules', () => {
  it('report WeChat and QQ as not installed and refuse to sign in', async () => {
    await expect(nativeWeChat.registerApp('wx1', 'universalLink')).resolves.toBe(false);
    await expect(nativeWeChat.isWXAppInstalled()).resolves.toBe(false);
    // Only the two sign-in calls reject; the other calls settle normally, with false or with
    // nothing.
    await expect(nativeWeChat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow(
      /not available/,
    );
    await expect(nativeQQ.init()).resolves.toBeUndefined();
    await expect(nativeQQ.isQQInstalled()).resolves.toBe(false);
    await expect(nativeQQ.login()).rejects.toThrow(/not available/);
  });
});

describe('simulated SDK outcome', () => {
  afterEach(() => {
    resetSimulatedSdks();
    // The reset covers module state only, so a localStorage put on the global object would still
    // decide the outcome in later tests.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function pageStorage(entries: Record<string, string>) {
    Object.assign(globalThis, { localStorage: { getItem: (key: string) => entries[key] ?? null } });
  }

  it('is authorised unless chosen otherwise', () => {
    expect(getSimulatedSdkOutcome('wechat')).toBe('authorized');
    setSimulatedSdkOutcome('wechat', 'cancelled');
    expect(getSimulatedSdkOutcome('wechat')).toBe('cancelled');
    expect(getSimulatedSdkOutcome('qq')).toBe('authorized');
    // Passing undefined deletes the choice, and with no localStorage here the lookup falls through
    // to the default.
    setSimulatedSdkOutcome('wechat', undefined);
    expect(getSimulatedSdkOutcome('wechat')).toBe('authorized');
  });

  it('follows the page’s localStorage, which an explicit choice overrides', () => {
    // 'bogus' is none of the known outcomes, so it counts as unset and QQ stays authorised.
    pageStorage({ 'quorvane.devsdk.wechat': 'notInstalled', 'quorvane.devsdk.qq': 'bogus' });
    expect(getSimulatedSdkOutcome('wechat')).toBe('notInstalled');
    expect(getSimulatedSdkOutcome('qq')).toBe('authorized');
    setSimulatedSdkOutcome('wechat', 'authorized');
    expect(getSimulatedSdkOutcome('wechat')).toBe('authorized');
  });

  it('QQ reports itself missing and refuses a login when not installed', async () => {
    setSimulatedSdkOutcome('qq', 'notInstalled');
    // Without init, login would fail earlier with a different message and the last expectation
    // would not match.
    await simulatedQQ.init();
    await expect(simulatedQQ.isQQInstalled()).resolves.toBe(false);
    await expect(simulatedQQ.login()).rejects.toThrow(/not installed/);
  });
});

describe('simulated open id', () => {
  afterEach(() => AsyncStorage.clear());

  it('is created once per service and kept on the device', async () => {
    const wechat = await simulatedOpenId('wechat');
    // 16 random bytes, each written as two hex digits, make 32 characters.
    expect(wechat).toMatch(/^[0-9a-f]{32}$/);
    expect(await simulatedOpenId('wechat')).toBe(wechat);
    expect(await simulatedOpenId('qq')).not.toBe(wechat);
    expect(await AsyncStorage.getItem('quorvane.devsdk.wechat.openid')).toBe(wechat);
  });

  it('a kept value that is no open id is replaced', async () => {
    // This value fails the 32-digit hex pattern, so it is treated as absent and overwritten.
    await AsyncStorage.setItem('quorvane.devsdk.qq.openid', 'someone-else');
    const id = await simulatedOpenId('qq');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await AsyncStorage.getItem('quorvane.devsdk.qq.openid')).toBe(id);
  });
});
