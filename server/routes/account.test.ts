/*
 * Tests signing in through WeChat and QQ, and account deletion, against a running server. The
 * /dev/sdk endpoints play the part of the phone's SDK: they issue a code or an access token, which
 * the test then hands to the real sign-in endpoint under /api/common. /dev/tokens/expire makes a
 * token stale without waiting. Users and tokens stay in the shared server between tests, so a test
 * that counts rows uses a device id of its own.
 */
import { postJson, startServer, type Running } from '../testing/harness';

let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Base of the account requests. Cases spread it first and put their own fields after it to
 * override them.
 */
const APP = { app_name: 'quorvane_package', auth_token: null };

async function wechatCode(extra: Record<string, unknown> = {}): Promise<string> {
  const { body } = await postJson(`${server.base}/dev/sdk/wechat/authorize`, {
    scope: 'snsapi_userinfo',
    state: 'wx_get_user_info',
    ...extra,
  });
  // Insists on success, so a test of a cancelled authorisation has to call the endpoint itself.
  expect(body).toMatchObject({ errCode: 0, state: 'wx_get_user_info' });
  return body.code as string;
}

/**
 * The code is of type unknown so that tests can also send a missing one. The token is the one the
 * client already holds, if any.
 */
async function wxLogin(code: unknown, authToken: string | null = null) {
  return postJson(`${server.base}/api/common/wx_login`, { ...APP, auth_token: authToken, code });
}

/**
 * The same letter 32 times gives an open id that is accepted and easy to tell apart. A user made
 * with deviceA in one test is met again in later ones.
 */
const deviceA = 'a'.repeat(32);
const deviceB = 'b'.repeat(32);

describe('WeChat sign-in', () => {
  it('exchanges a code once for a token and the device’s own user', async () => {
    const first = await wxLogin(await wechatCode({ openid: deviceA, nickname: '小明' }));
    expect(first.body).toMatchObject({
      code: 0,
      msg: '登录成功',
      data: { token: expect.any(String), user_info: { nickname: '小明', is_tourist: 0 } },
    });
    const data = first.body.data as {
      user_id: number;
      token: string;
      user_info: { headimgurl: string };
    };
    // The avatar address is fetched just as it was received, so it has to be absolute and really
    // lead to an SVG image.
    const avatar = await fetch(data.user_info.headimgurl);
    expect(avatar.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await avatar.text()).toMatch(/^<svg/);

    // The same device without a nickname gets the same user but a new token, as each sign-in is a
    // session of its own.
    const again = await wxLogin(await wechatCode({ openid: deviceA }));
    expect((again.body.data as { user_id: number }).user_id).toBe(data.user_id);
    expect((again.body.data as { token: string }).token).not.toBe(data.token);
  });

  it('knows a user by the device’s open id only: a nickname never reaches another account', async () => {
    const userOf = async (extra: Record<string, unknown>) =>
      ((await wxLogin(await wechatCode(extra))).body.data as { user_id: number }).user_id;
    // The owner's nickname is then used without an open id and with a different one, and neither
    // may lead to this account.
    const owner = await userOf({ openid: deviceB, nickname: '小红' });
    const ids = [
      await userOf({ nickname: '小红' }),
      await userOf({ openid: 'c'.repeat(32), nickname: '小红' }),
      await userOf({}),
      await userOf({}),
    ];
    // The owner and four others make five different users, so even two sign-ins with no details at
    // all don't share one.
    expect(new Set([owner, ...ids]).size).toBe(5);
    expect(await userOf({ openid: deviceB })).toBe(owner);
  });

  // The first two are refused for being too short (5) and too long (65). The third has 25
  // characters and is there for its spaces and punctuation.
  it.each([['short'], ['x'.repeat(65)], ['has space in it, sixteen+']])(
    'refuses the open id %p',
    async (openid) => {
      const { status, body } = await postJson(`${server.base}/dev/sdk/wechat/authorize`, {
        openid,
      });
      expect(status).toBe(400);
      expect(body.msg).toMatch(/openid/);
    },
  );

  it('refuses a code that was already used, unknown or missing', async () => {
    const code = await wechatCode();
    expect((await wxLogin(code)).body.code).toBe(0);
    // The first entry is the code that has just worked, so its refusal shows that a code is used
    // up by one sign-in.
    for (const bad of [code, 'never-issued', undefined, '']) {
      const { status, body } = await wxLogin(bad);
      // A refused sign-in still answers HTTP 200; the failure is in the body's code. Clients have
      // to read that, not the status.
      expect(status).toBe(200);
      expect(body.code).not.toBe(0);
      // The message must contain at least one Chinese character, since it is meant for the user.
      expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('gives a tourist a default nickname and is_tourist 1', async () => {
    const { body } = await wxLogin(await wechatCode({ tourist: true }));
    const info = (
      body.data as { user_id: number; user_info: { nickname: string; is_tourist: number } }
    ).user_info;
    expect(info.is_tourist).toBe(1);
    // The default name ends in the user id, so user 7 would be 微信用户7.
    expect(info.nickname).toBe(`微信用户${(body.data as { user_id: number }).user_id}`);
  });

  it('answers a cancelled authorisation with errCode -2', async () => {
    const { body } = await postJson(`${server.base}/dev/sdk/wechat/authorize`, {
      scope: 's',
      state: 'x',
      outcome: 'cancelled',
    });
    expect(body.errCode).toBe(-2);
    // Without a code the client has nothing it could send on to wx_login by mistake.
    expect(body.code).toBeUndefined();
  });

  it('a fresh code wins over an expired token; without a usable code the token is -1001', async () => {
    const { body } = await wxLogin(await wechatCode({ openid: deviceA }));
    const token = (body.data as { token: string; user_id: number }).token;
    const userId = (body.data as { user_id: number }).user_id;
    // First the plain case: a token that is still valid does not get in the way of a new code.
    const unexpired = await wxLogin(await wechatCode(), token);
    expect(unexpired.body.code).toBe(0);

    expect((await postJson(`${server.base}/dev/tokens/expire`, { token })).body.code).toBe(0);
    // The device proves who the user is, so the stale token is ignored and the same account comes
    // back.
    const fresh = await wxLogin(await wechatCode({ openid: deviceA }), token);
    expect(fresh.body).toMatchObject({ code: 0, data: { user_id: userId } });

    const second = (fresh.body.data as { token: string }).token;
    await postJson(`${server.base}/dev/tokens/expire`, { token: second });
    // With no usable code, the expired token decides the answer, and -1001 tells the client to
    // sign in again.
    expect((await wxLogin('never-issued', second)).body).toEqual({
      code: -1001,
      msg: '登录已过期，请重新登录',
    });
    // The stale token is forgotten with that answer; an unknown token is no obstacle.
    expect((await wxLogin('never-issued', second)).body.code).toBe(4002);
    // A token the server doesn't know is ignored when the code is good.
    expect((await wxLogin(await wechatCode(), 'some-token-never-issued')).body.code).toBe(0);
  });

  it('QQ: a fresh login wins over an expired token too', async () => {
    const { body } = await wxLogin(await wechatCode());
    const token = (body.data as { token: string }).token;
    await postJson(`${server.base}/dev/tokens/expire`, { token });
    // The result holds the errCode, openid and access_token that qq_login expects, so it is spread
    // into the request unchanged.
    const result = (await postJson(`${server.base}/dev/sdk/qq/login`, { openid: deviceA })).body;
    const signedIn = await postJson(`${server.base}/api/common/qq_login`, {
      ...APP,
      auth_token: token,
      ...result,
    });
    expect(signedIn.body.code).toBe(0);
  });
});

describe('QQ sign-in', () => {
  async function qqResult(nickname?: string) {
    const { body } = await postJson(`${server.base}/dev/sdk/qq/login`, { nickname });
    expect(body).toMatchObject({
      errCode: 0,
      openid: expect.any(String),
      access_token: expect.any(String),
    });
    return body;
  }

  it('signs in with the whole SDK result, once per access token', async () => {
    const result = await qqResult('QQ玩家');
    const first = await postJson(`${server.base}/api/common/qq_login`, { ...APP, ...result });
    expect(first.body).toMatchObject({
      code: 0,
      data: { user_info: { nickname: 'QQ玩家', is_tourist: 0 } },
    });
    // Sends exactly the same request again, so only the used access token can be the reason for
    // the refusal.
    const reused = await postJson(`${server.base}/api/common/qq_login`, { ...APP, ...result });
    expect(reused.body.code).not.toBe(0);
  });

  it('refuses an access token presented with another openid or a failed errCode', async () => {
    const result = await qqResult();
    // The openid after the spread replaces the real one, so the access token no longer belongs to
    // the openid sent.
    const other = await postJson(`${server.base}/api/common/qq_login`, {
      ...APP,
      ...result,
      openid: 'ABC',
    });
    expect(other.body.code).not.toBe(0);
    // Takes a new result, so that the refusal comes from errCode and not from an access token
    // tried before.
    const failed = await postJson(`${server.base}/api/common/qq_login`, {
      ...APP,
      ...(await qqResult()),
      errCode: -1,
    });
    expect(failed.body.code).not.toBe(0);
  });
});

describe('bad account requests', () => {
  // The bodies are ready-made strings, because broken JSON could not be written as an object. A
  // numeric code is refused, not turned into text.
  it.each([
    ['a JSON array', '[1,2]', 400],
    ['broken JSON', '{"app_name":', 400],
    ['a numeric code', JSON.stringify({ ...APP, code: 12345 }), 400],
    ['an object as token', JSON.stringify({ ...APP, auth_token: { a: 1 }, code: 'x' }), 400],
    ['no app_name', JSON.stringify({ code: 'x' }), 400],
    ['another app', JSON.stringify({ app_name: 'other', code: 'x' }), 403],
    ['an oversized body', JSON.stringify({ ...APP, code: 'x'.repeat(20000) }), 413],
  ])('%s: clean envelope', async (_name, body, status) => {
    const res = await postJson(`${server.base}/api/common/wx_login`, body);
    // Compares the entire answer, so an extra field such as a stack trace would fail the test. The
    // HTTP status is repeated in the body's code.
    expect(res).toEqual({
      status,
      body: { code: status, status: 0, msg: expect.stringMatching(/[\u4e00-\u9fff]/) },
    });
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const res = await postJson(`${server.base}/api/common/nothing`, APP);
    expect(res).toEqual({ status: 404, body: { code: 404, status: 0, msg: expect.any(String) } });
  });
});

describe('account deletion', () => {
  const deleteAccount = (authToken: unknown) =>
    postJson(`${server.base}/api/common/delete_account`, { ...APP, auth_token: authToken });

  async function signedInUser(openid: string) {
    const { body } = await wxLogin(await wechatCode({ openid }));
    return body.data as { token: string; user_id: number };
  }

  it('deletes the user, every token and unused code; signing in again is a new user', async () => {
    const device = 'd'.repeat(32);
    const { token, user_id } = await signedInUser(device);
    const other = await signedInUser(device);
    // Leaves a code unused on purpose, so that there is a row in login_codes for the deletion to
    // remove.
    await wechatCode({ openid: device });
    // A table name can't be bound as a parameter, so it is inserted as text; only fixed names are
    // passed.
    const count = (table: string) =>
      server.query<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`,
        user_id,
      )[0].n;
    // Two sign-ins on this device make two tokens. The exact number holds because no other test
    // uses this id.
    expect(count('tokens')).toBe(2);
    expect(count('login_codes')).toBeGreaterThan(0);

    expect((await deleteAccount(token)).body).toEqual({
      code: 0,
      msg: '账号已注销',
      data: { user_id },
    });
    expect(server.query('SELECT id FROM users WHERE id = ?', user_id)).toEqual([]);
    expect(count('tokens')).toBe(0);
    expect(count('login_codes')).toBe(0);
    // The other device session is gone with it.
    expect((await deleteAccount(other.token)).body.code).toBe(-1001);

    const again = await signedInUser(device);
    // The open id is free again after deletion, but signing in must not bring back the old user.
    expect(again.user_id).not.toBe(user_id);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'never-issued'],
  ])('refuses %s with -1001 and deletes nothing', async (_name, token) => {
    // Other tests have left users behind, so the number is compared with the one before and not
    // with zero.
    const users = server.query('SELECT id FROM users').length;
    expect((await deleteAccount(token)).body).toEqual({
      code: -1001,
      msg: '登录已过期，请重新登录',
    });
    expect(server.query('SELECT id FROM users').length).toBe(users);
  });

  it('refuses an expired token, keeps the user, and forgets the token', async () => {
    // A device id used nowhere else, so the last query can expect no tokens at all for this user.
    const { token, user_id } = await signedInUser('e'.repeat(32));
    await postJson(`${server.base}/dev/tokens/expire`, { token });
    expect((await deleteAccount(token)).body.code).toBe(-1001);
    expect(server.query('SELECT id FROM users WHERE id = ?', user_id)).toHaveLength(1);
    // The refusal itself removes the stale token, as wx_login does, while the user must remain: an
    // expired token is not enough to delete an account.
    expect(server.query('SELECT user_id FROM tokens WHERE user_id = ?', user_id)).toEqual([]);
  });
});
