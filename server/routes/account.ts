import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AccountStore, User } from '../accounts/accounts';
import { avatarUrl } from '../accounts/avatar';
import { HttpError } from '../http/errors';
import { optionalText, recordBody } from '../http/params';

const APP_NAME = 'quorvane_package';
const EXPIRED = { code: -1001, msg: '登录已过期，请重新登录' };

type Body = Record<string, unknown>;

/** Checks app_name and auth_token; returns the -1001 answer for an expired token, else null. */
function checkCaller(accounts: AccountStore, body: Body): typeof EXPIRED | null {
  const appName = optionalText(body, 'app_name', 64);
  if (appName === undefined) throw new HttpError(400, '缺少参数 app_name');
  if (appName !== APP_NAME) throw new HttpError(403, '未知的应用，无法登录');
  const token = optionalText(body, 'auth_token', 256);
  if (token && accounts.tokenState(token) === 'expired') {
    // Forget it, so that the next sign-in with the same stale token goes through.
    accounts.forgetToken(token);
    return EXPIRED;
  }
  return null;
}

function signedIn(accounts: AccountStore, request: FastifyRequest, user: User) {
  return {
    code: 0,
    msg: '登录成功',
    data: {
      token: accounts.issueToken(user.id),
      user_id: user.id,
      user_info: {
        nickname: user.nickname,
        headimgurl: avatarUrl(request.protocol, request.host, user.id),
        is_tourist: user.is_tourist,
      },
    },
  };
}

export function accountRoutes(app: FastifyInstance, accounts: AccountStore): void {
  app.post('/api/common/wx_login', async (request) => {
    const body = recordBody(request.body);
    const expired = checkCaller(accounts, body);
    if (expired) return expired;
    const code = optionalText(body, 'code', 128);
    if (!code) return { code: 4001, msg: '缺少微信授权码' };
    const user = accounts.redeemCode('wechat', code);
    if (!user) return { code: 4002, msg: '微信授权码无效或已过期，请重新授权' };
    return signedIn(accounts, request, user);
  });

  app.post('/api/common/qq_login', async (request) => {
    const body = recordBody(request.body);
    const expired = checkCaller(accounts, body);
    if (expired) return expired;
    const errCode = body.errCode;
    if (errCode !== undefined && errCode !== 0 && errCode !== '0')
      return { code: 4003, msg: 'QQ授权未成功' };
    const openid = optionalText(body, 'openid', 128);
    const accessToken = optionalText(body, 'access_token', 128);
    if (!openid || !accessToken) return { code: 4001, msg: '缺少QQ登录凭据' };
    const user = accounts.redeemCode('qq', accessToken, openid);
    if (!user) return { code: 4002, msg: 'QQ登录凭据无效或已过期，请重新授权' };
    return signedIn(accounts, request, user);
  });
}
