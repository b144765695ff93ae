import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AccountStore } from '../accounts/accounts';
import { avatarSvg } from '../accounts/avatar';
import { HttpError, badRequest } from '../http/errors';
import { MAX_ID, optionalText, recordBody } from '../http/params';
import { limited } from '../http/rateLimit';

type Body = Record<string, unknown>;

/** "authorized" (the default) or "cancelled". */
function outcomeOf(body: Body): 'authorized' | 'cancelled' {
  const outcome = optionalText(body, 'outcome', 16) ?? 'authorized';
  if (outcome !== 'authorized' && outcome !== 'cancelled')
    throw badRequest('字段 outcome 只能是 authorized 或 cancelled');
  return outcome;
}

function nicknameOf(body: Body): string | undefined {
  const nickname = optionalText(body, 'nickname', 32)?.trim();
  return nickname ? nickname : undefined;
}

const OPEN_ID = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The simulated open id that the device created and keeps. It is the whole identity:
 * a nickname only names the account. Without one, the authorisation is a new user.
 */
function openIdOf(body: Body): string {
  const openid = optionalText(body, 'openid', 64);
  if (openid === undefined) return randomBytes(16).toString('hex');
  if (!OPEN_ID.test(openid)) throw badRequest('字段 openid 格式不正确');
  return openid;
}

/** Stand-ins for what the phone's WeChat and QQ apps hand back after authorising. */
export function devSdkRoutes(
  app: FastifyInstance,
  accounts: AccountStore,
  signInLimit: number,
): void {
  app.post('/dev/sdk/wechat/authorize', limited(signInLimit), async (request) => {
    const body = recordBody(request.body);
    optionalText(body, 'scope', 64);
    const state = optionalText(body, 'state', 128) ?? '';
    const outcome = outcomeOf(body);
    const nickname = nicknameOf(body);
    const openid = openIdOf(body);
    if (body.tourist !== undefined && typeof body.tourist !== 'boolean')
      throw badRequest('字段 tourist 必须是 true 或 false');
    const tourist = body.tourist === true;
    if (outcome === 'cancelled') return { errCode: -2, state };
    // A visitor account is another account of the same device.
    const subject = `${tourist ? 'tourist' : 'user'}:${openid}`;
    const user = accounts.userFor('wechat', subject, nickname, tourist);
    return { errCode: 0, code: accounts.issueCode('wechat', user.id), state };
  });

  app.post('/dev/sdk/qq/login', limited(signInLimit), async (request) => {
    const body = recordBody(request.body);
    const outcome = outcomeOf(body);
    const nickname = nicknameOf(body);
    const openid = openIdOf(body);
    if (outcome === 'cancelled') return { errCode: -2 };
    const user = accounts.userFor('qq', openid, nickname, false);
    return {
      errCode: 0,
      openid,
      access_token: accounts.issueCode('qq', user.id, openid),
      expires_in: 7776000,
      pf: 'desktop_m_qq-10000144-android-2002-',
      pay_token: '',
    };
  });
}

/** Test-only: ends the lifetime of one token, or of every token. */
export function testHookRoutes(app: FastifyInstance, accounts: AccountStore): void {
  app.post('/dev/tokens/expire', async (request) => {
    const body = request.body === undefined ? {} : recordBody(request.body);
    const token = optionalText(body, 'token', 256);
    return { code: 0, data: { expired: accounts.expireTokens(token) } };
  });
}

/** Avatars are part of the user records, so they are served even without the dev endpoints. */
export function avatarRoutes(app: FastifyInstance): void {
  app.get('/dev/avatar/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^(\d{1,10})\.svg$/.exec(file);
    if (!match || Number(match[1]) > MAX_ID) throw new HttpError(404, '头像不存在');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(avatarSvg(Number(match[1])));
  });
}
