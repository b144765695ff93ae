import { postJson, startServer, type Running } from '../testing/harness';

let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const APP = { app_name: 'quorvane_package', auth_token: null };

async function wechatCode(extra: Record<string, unknown> = {}): Promise<string> {
  const { body } = await postJson(`${server.base}/dev/sdk/wechat/authorize`, {
    scope: 'snsapi_userinfo',
    state: 'wx_get_user_info',
    ...extra,
  });
  expect(body).toMatchObject({ errCode: 0, state: 'wx_get_user_info' });
  return body.code as string;
}

async function wxLogin(code: unknown, authToken: string | null = null) {
  return postJson(`${server.base}/api/common/wx_login`, { ...APP, auth_token: authToken, code });
}

describe('WeChat sign-in', () => {
  it('exchanges a code once for a token and a stable user', async () => {
    const first = await wxLogin(await wechatCode({ nickname: '小明' }));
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
    const avatar = await fetch(data.user_info.headimgurl);
    expect(avatar.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await avatar.text()).toMatch(/^<svg/);

    const again = await wxLogin(await wechatCode({ nickname: '小明' }));
    expect((again.body.data as { user_id: number }).user_id).toBe(data.user_id);
    expect((again.body.data as { token: string }).token).not.toBe(data.token);
  });

  it('refuses a code that was already used, unknown or missing', async () => {
    const code = await wechatCode();
    expect((await wxLogin(code)).body.code).toBe(0);
    for (const bad of [code, 'never-issued', undefined, '']) {
      const { status, body } = await wxLogin(bad);
      expect(status).toBe(200);
      expect(body.code).not.toBe(0);
      expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('gives a tourist a default nickname and is_tourist 1', async () => {
    const { body } = await wxLogin(await wechatCode({ tourist: true }));
    const info = (
      body.data as { user_id: number; user_info: { nickname: string; is_tourist: number } }
    ).user_info;
    expect(info.is_tourist).toBe(1);
    expect(info.nickname).toBe(`微信用户${(body.data as { user_id: number }).user_id}`);
  });

  it('answers a cancelled authorisation with errCode -2', async () => {
    const { body } = await postJson(`${server.base}/dev/sdk/wechat/authorize`, {
      scope: 's',
      state: 'x',
      outcome: 'cancelled',
    });
    expect(body.errCode).toBe(-2);
    expect(body.code).toBeUndefined();
  });

  it('answers an expired token with -1001 once, then signs in', async () => {
    const { body } = await wxLogin(await wechatCode());
    const token = (body.data as { token: string }).token;
    const unexpired = await wxLogin(await wechatCode(), token);
    expect(unexpired.body.code).toBe(0);
    expect((await postJson(`${server.base}/dev/tokens/expire`, { token })).body.code).toBe(0);
    const code = await wechatCode();
    expect((await wxLogin(code, token)).body).toEqual({
      code: -1001,
      msg: '登录已过期，请重新登录',
    });
    // The token is forgotten, and the code was not used up by the refused attempt.
    expect((await wxLogin(code, token)).body.code).toBe(0);
    expect((await wxLogin(await wechatCode(), 'some-token-never-issued')).body.code).toBe(0);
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
    const reused = await postJson(`${server.base}/api/common/qq_login`, { ...APP, ...result });
    expect(reused.body.code).not.toBe(0);
  });

  it('refuses an access token presented with another openid or a failed errCode', async () => {
    const result = await qqResult();
    const other = await postJson(`${server.base}/api/common/qq_login`, {
      ...APP,
      ...result,
      openid: 'ABC',
    });
    expect(other.body.code).not.toBe(0);
    const failed = await postJson(`${server.base}/api/common/qq_login`, {
      ...APP,
      ...(await qqResult()),
      errCode: -1,
    });
    expect(failed.body.code).not.toBe(0);
  });
});

describe('bad account requests', () => {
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
