import { simulatedQQ } from '../devSdk';

import { nativeQQ } from './native';
import type { QQSdk } from './types';

// Development builds talk to the development server, which only accepts its own tokens.
export const qq = (__DEV__ ? simulatedQQ : nativeQQ) satisfies QQSdk;

export const { init, isQQInstalled, login } = qq;
export type { QQLoginResult, QQSdk } from './types';
