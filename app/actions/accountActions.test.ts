/*
 * Drives the account thunks with scripted vendor and account servers and compares the toasts, the
 * Paper slice, the stored entries and the requests sent. Each test starts signed out, with a new
 * store, registered vendor apps and an open login dialog, then alters what its case is about.
 * Sign-in failures fall into two groups: if the vendor app fails, nothing reaches the account
 * server and the dialog stays open, whereas once the account server call has finished the dialog
 * closes, whatever the result.
 */
import { Settings } from '@/config/settings';
import { StoreManager } from '@/persistence/StoreManager';
import { storage } from '@/persistence/storage';
import { resetSimulatedSdks, setSimulatedSdkOutcome } from '@/platform/devSdk';
import { qq } from '@/platform/qq';
import { wechat } from '@/platform/wechat';
import { onToast } from '@/services';
import { type AppStore, createAppStore } from '@/store';
import { setLoginModal } from '@/store/modalActions';

import {
  type CannedAnswer,
  json,
  refusedAddress,
  type ScriptedServer,
  startScriptedServer,
} from '../../test/helpers/httpServer';

import { deleteAccount, getUserInfo, logOut, qqLogin, wxLogin } from './accountActions';

let server: ScriptedServer;
let appStore: AppStore;
let toasts: string[];
let stopToasts: () => void;
/**
 * Taken before a test changes the shared object; afterEach copies it back, which also undoes the
 * refused address used by a deletion case.
 */
const savedSettings = { ...Settings };

const signInAnswer = (token: string) =>
  json({
    code: 0,
    msg: '登录成功',
    data: {
      token,
      user_id: 42,
      // A user_id inside user_info gives way to the one of data.
      user_info: { nickname: '小明', headimgurl: 'http://h/1.png', is_tourist: 0, user_id: 1 },
    },
  });
/**
 * The id is 42 and not 1: finishSignIn spreads user_info first and then sets user_id from data, so
 * the outer value wins.
 */
const signedInUser = { nickname: '小明', headimgurl: 'http://h/1.png', is_tourist: 0, user_id: 42 };
const QQ_RESULT = {
  errCode: 0,
  openid: 'open-1',
  access_token: 'qq-access-1',
  expires_in: 7776000,
};

const slice = () => appStore.getState().Paper;
const stored = async () => ({
  authToken: await StoreManager.loadData({ key: 'authToken' }),
  userInfo: await StoreManager.loadData({ key: 'userInfo' }),
});
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Storage outlives the store created for a test, so a token left here would show up as
  // auth_token in the next test's first request.
  await Promise.all(['authToken', 'userInfo'].map((key) => storage.remove({ key })));
  server.reset();
  // Answers according to the outcome sent by the simulated app. On success it returns the state it
  // was given; -2 is simply not 0, which is what wxLogin checks.
  server.route('/dev/sdk/wechat/authorize', (req) => {
    const { outcome, state } = JSON.parse(req.body) as { outcome?: string; state?: string };
    return json(
      outcome === 'cancelled' ? { errCode: -2 } : { errCode: 0, code: 'wx-code-1', state },
    );
  });
  server.route('/dev/sdk/qq/login', (req) =>
    json(
      (JSON.parse(req.body) as { outcome?: string }).outcome === 'cancelled'
        ? { errCode: -2 }
        : QQ_RESULT,
    ),
  );
  server.route('/api/common/wx_login', signInAnswer('tok-wx'));
  server.route('/api/common/qq_login', signInAnswer('tok-qq'));
  Object.assign(Settings, { accountServer: server.url });

  // The order matters: the reset drops an earlier registration and outcome, so registering has to
  // come after it. The "not registered" case repeats the reset to get back to that state.
  resetSimulatedSdks();
  await wechat.registerApp(Settings.wechatAppId, 'universalLink');
  await qq.init();

  appStore = createAppStore();
  // With the dialog open from the start, a test can tell "closed by the action" from "never
  // opened".
  await appStore.dispatch(setLoginModal(true));
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t.message));
});
afterEach(() => {
  stopToasts();
  Object.assign(Settings, savedSettings);
});

describe('sign-in', () => {
  it.each([
    ['wxLogin', wxLogin, '/api/common/wx_login', 'tok-wx', { code: 'wx-code-1' }],
    ['qqLogin', qqLogin, '/api/common/qq_login', 'tok-qq', QQ_RESULT],
  ])(
    '%s: stores token and user, fills userInfo and closes the dialog',
    async (_n, action, path, token, sent) => {
      // Records changes of the flag, not dispatches. A good sign-in dispatches true, then userInfo
      // with the flag still true, which is skipped, then false, giving [true, false].
      const loading: (boolean | undefined)[] = [];
      appStore.subscribe(() => {
        const value = slice().isLoadinLogin;
        if (loading[loading.length - 1] !== value) loading.push(value);
      });

      await expect(appStore.dispatch(action())).resolves.toBeUndefined();

      expect(toasts).toEqual([]);
      expect(loading).toEqual([true, false]);
      expect(slice()).toMatchObject({ userInfo: signedInUser, isShowLoginModal: false });
      expect(await stored()).toEqual({ authToken: token, userInfo: signedInUser });
      const [exchange] = requestsTo(path);
      // The comparison is exact: WeChat passes on its code alone, while for QQ the whole result
      // goes along, errCode included. auth_token is null because nothing was stored before.
      expect(JSON.parse(exchange.body)).toEqual({
        app_name: 'quorvane_package',
        auth_token: null,
        ...sent,
      });
    },
  );

  it('asks WeChat with scope snsapi_userinfo and state wx_get_user_info', async () => {
    await appStore.dispatch(wxLogin());
    expect(JSON.parse(requestsTo('/dev/sdk/wechat/authorize')[0].body)).toMatchObject({
      scope: 'snsapi_userinfo',
      state: 'wx_get_user_info',
    });
  });

  it('a later sign-in sends the token of the earlier one', async () => {
    // This sign-in stores tok-wx, which the QQ exchange then carries although it comes from the
    // other vendor.
    await appStore.dispatch(wxLogin());
    await appStore.dispatch(qqLogin());
    expect(JSON.parse(requestsTo('/api/common/qq_login')[0].body).auth_token).toBe('tok-wx');
  });

  it.each<[string, () => void]>([
    ['WeChat cancelled', () => setSimulatedSdkOutcome('wechat', 'cancelled')],
    ['WeChat missing', () => setSimulatedSdkOutcome('wechat', 'notInstalled')],
    ['WeChat not registered', () => resetSimulatedSdks()],
    ['the SDK failing', () => server.route('/dev/sdk/wechat/authorize', { status: 500 })],
  ])('%s: "登录失败", the dialog stays open, nothing stored', async (_name, arrange) => {
    // Runs after beforeEach, so it overrides the working set-up of the vendor app.
    arrange();

    await appStore.dispatch(wxLogin());

    // Whether the vendor call rejects or answers with a nonzero errCode, wxLogin ends in
    // vendorFailed: one toast, the loading flag cleared, the dialog flag untouched.
    expect(toasts).toEqual(['登录失败']);
    expect(slice()).toMatchObject({ isLoadinLogin: false, isShowLoginModal: true, userInfo: {} });
    expect(await stored()).toEqual({ authToken: null, userInfo: null });
    expect(requestsTo('/api/common/wx_login')).toHaveLength(0);
  });

  it('QQ cancelled: "登录失败", the dialog stays open, nothing sent on', async () => {
    setSimulatedSdkOutcome('qq', 'cancelled');
    await appStore.dispatch(qqLogin());
    expect(toasts).toEqual(['登录失败']);
    expect(slice()).toMatchObject({ isLoadinLogin: false, isShowLoginModal: true });
    expect(requestsTo('/api/common/qq_login')).toHaveLength(0);
  });

  it('QQ not installed: "请先安装QQ" and no flag changes', async () => {
    setSimulatedSdkOutcome('qq', 'notInstalled');
    const before = slice();
    await appStore.dispatch(qqLogin());
    expect(toasts).toEqual(['请先安装QQ']);
    // The same object, not just an equal one: qqLogin returns after its installed check, before
    // its first dispatch.
    expect(slice()).toBe(before);
    expect(server.requests).toHaveLength(0);
  });

  // Two toasts mean that the request layer showed the reason before finishSignIn added its own.
  // The code 0 answers pass that layer without a message and fail in signedIn, one for the missing
  // token, the other for the missing user_info, so a single toast remains.
  it.each<[string, CannedAnswer, string[]]>([
    ['a refusal', json({ code: 4001, msg: '授权码无效' }), ['授权码无效', '登录失败']],
    ['HTTP 500', { status: 500 }, ['网络错误！', '登录失败']],
    ['code 0 without a token', json({ code: 0, data: { user_info: {} } }), ['登录失败']],
    ['code 0 without user_info', json({ code: 0, data: { token: 't', user_id: 1 } }), ['登录失败']],
  ])(
    'account server answering with %s: "登录失败", dialog closed, earlier sign-in kept',
    async (_n, reply, expected) => {
      // Saved before the attempt to prove that a bad answer doesn't overwrite an earlier sign-in.
      StoreManager.saveData({ key: 'authToken', data: 'old-token' });
      StoreManager.saveData({ key: 'userInfo', data: { nickname: '旧', user_id: 7 } });
      server.route('/api/common/wx_login', reply);

      await appStore.dispatch(wxLogin());

      expect(toasts).toEqual(expected);
      // userInfo is empty although a record is stored, because the slice is filled by getUserInfo
      // or a good sign-in and neither happened here.
      expect(slice()).toMatchObject({
        isLoadinLogin: false,
        isShowLoginModal: false,
        userInfo: {},
      });
      expect(await stored()).toEqual({
        authToken: 'old-token',
        userInfo: { nickname: '旧', user_id: 7 },
      });
    },
  );
});

describe('getUserInfo and logOut', () => {
  // A list is not a user record, so getUserInfo replaces it with the empty one, just as when
  // nothing is saved.
  it.each<[string, unknown, object]>([
    ['nothing saved', undefined, {}],
    ['a saved record', signedInUser, signedInUser],
    ['a saved list', [1], {}],
  ])('getUserInfo with %s', async (_name, saved, expected) => {
    if (saved !== undefined) storage.save({ key: 'userInfo', data: saved });
    await appStore.dispatch(getUserInfo());
    expect(slice().userInfo).toEqual(expected);
  });

  it('logOut forgets token and user; category, agreement and catalogue stay', async () => {
    await appStore.dispatch(wxLogin());
    const category = { id: 1, name: '历史', sontypes: [] };
    // These entries belong to the device and not to the user; logOut removes userInfo and
    // authToken by key, so they have to survive it.
    StoreManager.saveData({ key: 'selectedCategory', data: category });
    StoreManager.saveData({ key: 'subCategoryIndex', data: 0 });
    StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
    StoreManager.saveData({ key: 'newPaperCategory', data: [category] });

    await appStore.dispatch(logOut());

    expect(slice().userInfo).toEqual({});
    expect(await stored()).toEqual({ authToken: null, userInfo: null });
    expect(await StoreManager.loadData({ key: 'selectedCategory' })).toEqual(category);
    expect(await StoreManager.loadData({ key: 'subCategoryIndex' })).toBe(0);
    expect(await StoreManager.loadData({ key: 'userAcceptAgreement' })).toBe(true);
    expect(await StoreManager.loadData({ key: 'newPaperCategory' })).toEqual([category]);

    // After a restart nobody is signed in.
    const restarted = createAppStore();
    // A new store starts without the old state, so an empty result here means that the stored
    // record is really gone and not just cleared from the slice.
    await restarted.dispatch(getUserInfo());
    expect(restarted.getState().Paper.userInfo).toEqual({});
  });
});

describe('deleteAccount', () => {
  it('deletes on the server with the stored token, then signs out on the device', async () => {
    await appStore.dispatch(wxLogin());
    // beforeEach sets no route for deletion, so the tests that need an answer add their own.
    server.route('/api/common/delete_account', json({ code: 0, msg: '账号已注销', data: {} }));

    await expect(appStore.dispatch(deleteAccount())).resolves.toBe(true);

    const [sent] = requestsTo('/api/common/delete_account');
    expect(JSON.parse(sent.body)).toEqual({ app_name: 'quorvane_package', auth_token: 'tok-wx' });
    expect(slice().userInfo).toEqual({});
    expect(await stored()).toEqual({ authToken: null, userInfo: null });
  });

  // A null reply stands for a server that can't be reached. For the expired token the server's own
  // msg is not shown; the fixed text takes its place.
  it.each<[string, CannedAnswer | null, string[]]>([
    ['a refusal', json({ code: 4010, msg: '无法注销' }), ['无法注销']],
    ['an expired token', json({ code: -1001, msg: '登录已过期' }), ['登录失效，请重新登录']],
    ['HTTP 500', { status: 500 }, ['网络错误！']],
    ['no server at all', null, ['网络错误！']],
  ])('%s: false, and the user stays signed in', async (_name, reply, expected) => {
    await appStore.dispatch(wxLogin());
    // The address changes only after the sign-in above, which still needs the working server.
    if (reply) server.route('/api/common/delete_account', reply);
    else Object.assign(Settings, { accountServer: await refusedAddress() });

    await expect(appStore.dispatch(deleteAccount())).resolves.toBe(false);

    // deleteAccount adds no toast of its own, so the request layer's message appears once. It
    // returns before dispatching logOut, which keeps the slice and both stored entries as they
    // were.
    expect(toasts).toEqual(expected);
    expect(slice().userInfo).toEqual(signedInUser);
    expect(await stored()).toEqual({ authToken: 'tok-wx', userInfo: signedInUser });
  });
});
