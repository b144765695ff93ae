import { simulatedWeChat } from '../devSdk';

import { nativeWeChat } from './native';
import type { WeChatSdk } from './types';

// Development builds talk to the development server, which only accepts its own codes.
export const wechat = (__DEV__ ? simulatedWeChat : nativeWeChat) satisfies WeChatSdk;

export const { registerApp, isWXAppInstalled, sendAuthRequest } = wechat;
export type { WeChatAuthResult, WeChatSdk } from './types';
