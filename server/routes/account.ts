import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AccountStore, Provider, User } from '../accounts/accounts';
import { avatarUrl } from '../accounts/avatar';
import { HttpError } from '../http/errors';
import { optionalText, recordBody } from '../http/params';
import { limited } from '../http/rateLimit';

const APP_NAME = 'quorvane_package';
const EXPIRED = { code: -1001, msg: '登录已过期，请重新登录' };

type Body = Record<string, unknown>;

/** Checks app_name; the auth_token sent, if any. */
function callerToken(body: Body): string | undefined {
  const appName = optionalText(body, 'app_name', 64);
  if (appName === undefined) throw new HttpError(400, '缺少参数 app_name');
  if (appName !== APP_NAME) throw new HttpError(403, '未知的应用，无法登录');
  return optionalText(body, 'auth_token', 256) || undefined;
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

type Refusal = { code: number; msg: string };

/**
 * A valid fresh code signs in whatever token came with it: the app sends its
 * stored token with every POST, and that one may have expired meanwhile. Only
 * without a usable code does an expired token get the -1001 answer.
 */
function signIn(
  accounts: AccountStore,
  request: FastifyRequest,
  token: string | undefined,
  redeem: () => User | undefined,
  refusal: Refusal,
) {
  const user = redeem();
  const expired = token !== undefined && accounts.tokenState(token) === 'expired';
  // The stale token is of no further use either way.
  if (expired) accounts.forgetToken(token);
  if (user) return signedIn(accounts, request, user);
  return expired ? EXPIRED : refusal;
}

const REFUSALS: Record<Provider, { missing: Refusal; invalid: Refusal }> = {
  wechat: {
    missing: { code: 4001, msg: '缺少微信授权码' },
    invalid: { code: 4002, msg: '微信授权码无效或已过期，请重新授权' },
  },
  qq: {
    missing: { code: 4001, msg: '缺少QQ登录凭据' },
    invalid: { code: 4002, msg: 'QQ登录凭据无效或已过期，请重新授权' },
  },
};

export function accountRoutes(
  app: FastifyInstance,
  accounts: AccountStore,
  limits: { signIn: number; deletion: number },
): void {
  app.post('/api/common/wx_login', limited(limits.signIn), async (request) => {
    const body = recordBody(request.body);
    const token = callerToken(body);
    const code = optionalText(body, 'code', 128);
    const refusal = code ? REFUSALS.wechat.invalid : REFUSALS.wechat.missing;
    return signIn(
      accounts,
      request,
      token,
      () => (code ? accounts.redeemCode('wechat', code) : undefined),
      refusal,
    );
  });

  app.post('/api/common/qq_login', limited(limits.signIn), async (request) => {
    const body = recordBody(request.body);
    const token = callerToken(body);
    const errCode = body.errCode;
    if (errCode !== undefined && errCode !== 0 && errCode !== '0')
      return { code: 4003, msg: 'QQ授权未成功' };
    const openid = optionalText(body, 'openid', 128);
    const accessToken = optionalText(body, 'access_token', 128);
    const usable = Boolean(openid && accessToken);
    return signIn(
      accounts,
      request,
      token,
      () => (usable ? accounts.redeemCode('qq', accessToken!, openid) : undefined),
      usable ? REFUSALS.qq.invalid : REFUSALS.qq.missing,
    );
  });

  // Deletes the signed-in user for good: the user row, every token and unused code.
  app.post('/api/common/delete_account', limited(limits.deletion), async (request) => {
    const token = callerToken(recordBody(request.body));
    const userId = token === undefined ? undefined : accounts.tokenUser(token);
    if (userId === undefined) {
      // Expired, unknown or missing: the app asks the user to sign in again first.
      if (token !== undefined && accounts.tokenState(token) === 'expired')
        accounts.forgetToken(token);
      return EXPIRED;
    }
    accounts.deleteUser(userId);
    return { code: 0, msg: '账号已注销', data: { user_id: userId } };
  });
}
