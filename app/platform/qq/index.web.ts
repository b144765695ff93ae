import { simulatedQQ } from '../devSdk';

import type { QQSdk } from './types';

// A browser has no QQ app: the development server stands in for it.
export const qq = simulatedQQ satisfies QQSdk;

export const { init, isQQInstalled, login } = qq;
export type { QQLoginResult, QQSdk } from './types';
