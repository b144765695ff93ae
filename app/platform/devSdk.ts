import AsyncStorage from '@react-native-async-storage/async-storage';

import { Settings } from '@/config/settings';

import type { QQLoginResult, QQSdk } from './qq/types';
import type { WeChatAuthResult, WeChatSdk } from './wechat/types';

/**
 * Stand-ins for the WeChat and QQ apps, used on web and in development builds:
 * the development server plays the vendor and issues one-time codes that its
 * account endpoints accept, so sign-in works end to end without the real apps.
 * Like the real apps, each device has its own account: a random simulated open id
 * is created on first use and kept on the device, and the server knows the user
 * only by it.
 */
export type SimulatedService = 'wechat' | 'qq';
export type SimulatedOutcome = 'authorized' | 'cancelled' | 'notInstalled';

const OUTCOMES: readonly SimulatedOutcome[] = ['authorized', 'cancelled', 'notInstalled'];
const STORAGE_KEYS: Record<SimulatedService, string> = {
  wechat: 'quorvane.devsdk.wechat',
  qq: 'quorvane.devsdk.qq',
};

const OPEN_ID_KEYS: Record<SimulatedService, string> = {
  wechat: 'quorvane.devsdk.wechat.openid',
  qq: 'quorvane.devsdk.qq.openid',
};
const OPEN_ID = /^[0-9a-f]{32}$/;

const chosen: Partial<Record<SimulatedService, SimulatedOutcome>> = {};

function randomOpenId(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): unknown } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  // Development builds on a phone may lack Web Crypto; a simulated id needs no more.
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This device's simulated open id for the service, created and kept on first use. */
export async function simulatedOpenId(service: SimulatedService): Promise<string> {
  const key = OPEN_ID_KEYS[service];
  try {
    const kept = await AsyncStorage.getItem(key);
    if (kept && OPEN_ID.test(kept)) return kept;
  } catch {
    // Unreadable: a new identity, as after reinstalling the vendor's app.
  }
  const fresh = randomOpenId();
  await AsyncStorage.setItem(key, fresh).catch(() => undefined);
  return fresh;
}

/** Fixes the outcome of the simulated app; `undefined` returns to the default. */
export function setSimulatedSdkOutcome(
  service: SimulatedService,
  outcome: SimulatedOutcome | undefined,
): void {
  if (outcome === undefined) delete chosen[service];
  else chosen[service] = outcome;
}

function isOutcome(value: unknown): value is SimulatedOutcome {
  return OUTCOMES.includes(value as SimulatedOutcome);
}

function storedOutcome(service: SimulatedService): SimulatedOutcome | undefined {
  try {
    const value = globalThis.localStorage?.getItem(STORAGE_KEYS[service]);
    return isOutcome(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The explicit choice, else the page's localStorage (end-to-end runs set it), else authorised. */
export function getSimulatedSdkOutcome(service: SimulatedService): SimulatedOutcome {
  return chosen[service] ?? storedOutcome(service) ?? 'authorized';
}

async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${Settings.accountServer}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Simulated SDK answered HTTP ${response.status}`);
  const value: unknown = await response.json();
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof (value as { errCode?: unknown }).errCode !== 'number'
  ) {
    throw new Error('Simulated SDK answered without errCode');
  }
  return value as Record<string, unknown>;
}

let wechatRegistered = false;

export const simulatedWeChat = {
  async registerApp(appId: string, _universalLink: string): Promise<boolean> {
    wechatRegistered = appId.length > 0;
    return wechatRegistered;
  },
  async isWXAppInstalled(): Promise<boolean> {
    return getSimulatedSdkOutcome('wechat') !== 'notInstalled';
  },
  async sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult> {
    if (!wechatRegistered) throw new Error('WeChat SDK used before registerApp');
    const outcome = getSimulatedSdkOutcome('wechat');
    if (outcome === 'notInstalled') throw new Error('WeChat is not installed');
    const openid = await simulatedOpenId('wechat');
    const answer = await post('/dev/sdk/wechat/authorize', { scope, state, outcome, openid });
    return {
      errCode: answer.errCode as number,
      code: typeof answer.code === 'string' ? answer.code : undefined,
      state: typeof answer.state === 'string' ? answer.state : undefined,
    };
  },
} satisfies WeChatSdk;

let qqInitialised = false;

export const simulatedQQ = {
  async init(): Promise<void> {
    qqInitialised = true;
  },
  async isQQInstalled(): Promise<boolean> {
    return getSimulatedSdkOutcome('qq') !== 'notInstalled';
  },
  async login(): Promise<QQLoginResult> {
    if (!qqInitialised) throw new Error('QQ SDK used before init');
    const outcome = getSimulatedSdkOutcome('qq');
    if (outcome === 'notInstalled') throw new Error('QQ is not installed');
    const openid = await simulatedOpenId('qq');
    return (await post('/dev/sdk/qq/login', { outcome, openid })) as QQLoginResult;
  },
} satisfies QQSdk;

/** Back to a fresh process: nothing registered or initialised, default outcomes. */
export function resetSimulatedSdks(): void {
  wechatRegistered = false;
  qqInitialised = false;
  delete chosen.wechat;
  delete chosen.qq;
}
