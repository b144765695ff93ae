/*
 * Checks where the sign-in token is kept on iOS, through sign-in, a simulated restart and
 * sign-out. The real thunks run against a scripted server, and the keychain helper and
 * AsyncStorage are read directly to see which of them received the token. The auth_token in the
 * outgoing requests shows the other side: which token the app believes it has.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Settings } from '@/config/settings';
import { StoreManager } from '@/persistence/StoreManager';
import { resetSimulatedSdks } from '@/platform/devSdk';
import { secretStore } from '@/platform/secureStore';
import { wechat } from '@/platform/wechat';
import { ServerApi } from '@/server/ServerApi';
import { createAppStore } from '@/store';

import { json, type ScriptedServer, startScriptedServer } from '../../test/helpers/httpServer';
import { failKeychainWrites, keychain } from '../../test/helpers/keychain';

import { logOut, wxLogin } from './accountActions';

// On iOS the sign-in token lives in the keychain; the other entries stay in the plain store.

let server: ScriptedServer;
/**
 * The tests change Settings in place, so afterEach restores it from this copy.
 */
const savedSettings = { ...Settings };

/** Lets every started write reach the keychain or the plain store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The prefix leaves out the vendor authorisation and keeps the account calls in the order they
 * were sent; null marks a call made without a token.
 */
const tokensSent = () =>
  server.requests
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/common/'))
    .map((r) => JSON.parse(r.body).auth_token);

/** A new start of the app: every module loads anew; the keychain and the plain store remain. */
async function afterRestart(
  run: (app: { StoreManager: typeof StoreManager; ServerApi: typeof ServerApi }) => Promise<void>,
): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    // The newly loaded Settings is a different object from the one beforeEach changed, so it needs
    // the scripted address as well.
    Object.assign(require('@/config/settings').Settings, { accountServer: server.url });
    await run({
      StoreManager: require('@/persistence/StoreManager').StoreManager,
      ServerApi: require('@/server/ServerApi').ServerApi,
    });
  });
}

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  server.route('/dev/sdk/wechat/authorize', json({ errCode: 0, code: 'wx-code-1' }));
  server.route(
    '/api/common/wx_login',
    json({ code: 0, data: { token: 'tok-ios', user_id: 7, user_info: { nickname: '小红' } } }),
  );
  // There is no token in this answer: the tests call the route to see which token goes out, not to
  // sign in.
  server.route('/api/common/qq_login', json({ code: 0, data: {} }));
  Object.assign(Settings, { accountServer: server.url });
  resetSimulatedSdks();
  await wechat.registerApp(Settings.wechatAppId, 'universalLink');
});
afterEach(() => {
  Object.assign(Settings, savedSettings);
});

describe('the sign-in token on iOS', () => {
  it('goes to the keychain only, comes back after a restart and leaves with sign-out', async () => {
    const store = createAppStore();
    await store.dispatch(wxLogin());
    // The sign-in doesn't await its saves, so pending writes get a turn of the event loop before
    // storage is read.
    await settle();

    expect(secretStore.isSecure).toBe(true);
    // The value is kept as JSON, hence the inner quotes.
    expect(keychain.get('authToken')).toBe('"tok-ios"');
    expect(await AsyncStorage.getItem('authToken')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toMatchObject({
      nickname: '小红',
      user_id: 7,
    });

    await afterRestart(async (app) => {
      await expect(app.StoreManager.loadData({ key: 'authToken' })).resolves.toBe('tok-ios');
      await app.ServerApi.qqLogin({ errCode: 0 });
    });
    // The WeChat sign-in had no token to send yet, so null; the restarted app read tok-ios back
    // and sent it.
    expect(tokensSent()).toEqual([null, 'tok-ios']);

    // Sign-out must remove the token but leave this entry, which the second restart confirms.
    StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
    await store.dispatch(logOut());
    await settle();
    expect(keychain.has('authToken')).toBe(false);
    await afterRestart(async (app) => {
      await expect(app.StoreManager.loadData({ key: 'authToken' })).resolves.toBeNull();
      await expect(app.StoreManager.loadData({ key: 'userAcceptAgreement' })).resolves.toBe(true);
    });
  });

  it('refused by the keychain, serves this run only and never falls back to the plain store', async () => {
    failKeychainWrites();
    const store = createAppStore();
    await store.dispatch(wxLogin());
    await settle();

    expect(store.getState().Paper.userInfo).toMatchObject({ nickname: '小红' });
    // The keychain write failed, yet the value is still served from memory and goes out with the
    // next request.
    await expect(StoreManager.loadData({ key: 'authToken' })).resolves.toBe('tok-ios');
    await ServerApi.qqLogin({ errCode: 0 });
    expect(tokensSent()).toEqual([null, 'tok-ios']);
    expect(keychain.has('authToken')).toBe(false);
    expect(await AsyncStorage.getItem('authToken')).toBeNull();

    await afterRestart(async (app) => {
      // Neither store holds a copy, so the token is gone with the modules that kept it in memory.
      await expect(app.StoreManager.loadData({ key: 'authToken' })).resolves.toBeNull();
    });
  });
});
