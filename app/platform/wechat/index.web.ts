import { simulatedWeChat } from '../devSdk';

import type { WeChatSdk } from './types';

// A browser has no WeChat app: the development server stands in for it.
export const wechat = simulatedWeChat satisfies WeChatSdk;

export const { registerApp, isWXAppInstalled, sendAuthRequest } = wechat;
export type { WeChatAuthResult, WeChatSdk } from './types';
