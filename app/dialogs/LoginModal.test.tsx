/*
 * Drives the sign-in dialog through the rendered account panel, from the press that opens it to
 * the state left in the store. The first suite scripts each server reply, so refusals, delays and
 * a missing WeChat can be staged and the requests counted. The second runs the same presses
 * against a development server in its own process. Both suites redirect the server addresses
 * before each test and put them back afterwards, and every test builds its own store, so no
 * sign-in state passes between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '@/config/settings';
import { resetSimulatedSdks, setSimulatedSdkOutcome } from '@/platform/devSdk';
import { registerApp } from '@/platform/wechat';
import { createAppStore, SET_DATA } from '@/store';
import { setLoginModal } from '@/store/modalActions';
import { renderAccount } from '../../test/helpers/accountHarness';
import { type DevServerProcess, startDevServerProcess } from '../../test/helpers/devServerProcess';
import { json, type ScriptedServer, startScriptedServer } from '../../test/helpers/httpServer';
import { recordToasts } from '../../test/helpers/observe';
import { pointServersAt } from '../../test/helpers/settings';

import { TOAST_INSTALL_WECHAT } from './LoginModal';
import { BIND_TITLE, LOGIN_TITLE } from './login/LoginView';

/**
 * Builds a successful account reply. With is_tourist left at 0 it describes a full account:
 * signedIn('小明') carries the token "token-小明" and user id 1024.
 */
const signedIn = (nickname: string, is_tourist = 0) =>
  json({
    code: 0,
    data: {
      token: `token-${nickname}`,
      user_id: 1024,
      user_info: { nickname, headimgurl: '', is_tourist },
    },
    msg: '登录成功',
  });

// A fresh process as far as the SDKs go; the home screen registers WeChat at start.
beforeEach(async () => {
  // Registration is repeated before every test because the hook below resets the simulated SDKs
  // after each one.
  await registerApp(Settings.wechatAppId, '');
});
afterEach(() => resetSimulatedSdks());

/**
 * Opens the dialog the way a user does, through the panel's login button, and checks that it
 * carries the ordinary title, not the binding one. The store is returned so that a test can read
 * the flags behind the screen.
 */
async function openLogin() {
  const store = createAppStore();
  renderAccount(store);
  fireEvent.press(await screen.findByTestId('account.login'));
  expect(await screen.findByTestId('login')).toBeOnTheScreen();
  expect(screen.getByText(LOGIN_TITLE)).toBeOnTheScreen();
  expect(screen.getByText('目前只支持微信和QQ登录。')).toBeOnTheScreen();
  return store;
}

describe('LoginModal with a scripted account server', () => {
  let server: ScriptedServer;
  let restoreServers: () => void;
  let toasts: ReturnType<typeof recordToasts>;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  // The reset comes before the routes, so each test starts with an empty request log and these two
  // default replies. Assertions on the exact requests or toasts depend on that fresh start.
  beforeEach(() => {
    server.reset();
    restoreServers = pointServersAt(server.url);
    toasts = recordToasts();
    // Both SDK logins succeed by default. A test that needs another outcome routes the same path
    // again, as the delayed WeChat case does.
    server.route(
      '/dev/sdk/wechat/authorize',
      json({ errCode: 0, code: 'wx-code', state: 'wx_get_user_info' }),
    );
    server.route(
      '/dev/sdk/qq/login',
      json({ errCode: 0, openid: 'qq-open', access_token: 'qq-token' }),
    );
  });
  afterEach(() => {
    toasts.stop();
    restoreServers();
  });

  // Reads the log when called, so it counts only requests that have arrived by then, and it
  // matches the exact path.
  const calls = (path: string) => server.requests.filter((request) => request.path === path).length;
  const toastTexts = () => toasts.toasts.map((toast) => toast.message);

  it('asks for WeChat when it is not installed and starts no sign-in', async () => {
    setSimulatedSdkOutcome('wechat', 'notInstalled');
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('login.wechat'));
    await waitFor(() => expect(toastTexts()).toEqual([TOAST_INSTALL_WECHAT]));
    // An empty log shows that wxLogin returned before signInFromDialog: neither the authorization
    // nor the account server was contacted.
    expect(server.requests).toEqual([]);
    // Undefined, not false, means the loading flag was never written at all.
    expect(store.getState().Paper.isLoadinLogin).toBeUndefined();
    expect(screen.getByTestId('login')).toBeOnTheScreen();
  });

  it('closes with "登录失败" when the account server refuses, and nobody is signed in', async () => {
    // Only the account step is overridden. WeChat authorization still yields its code, so the
    // failure comes from the account server's non-zero code 4001.
    server.route('/api/common/wx_login', json({ code: 4001, msg: '授权码无效' }));
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('login.wechat'));
    await waitFor(() => expect(screen.queryByTestId('login')).not.toBeOnTheScreen());
    expect(toastTexts()).toContain('登录失败');
    expect(store.getState().Paper.userInfo).toEqual({});
    expect(screen.getByTestId('account.login')).toBeOnTheScreen();
  });

  it('ignores both buttons while a sign-in runs, but still closes', async () => {
    // The simulated WeChat app takes its time, so the sign-in is still running.
    server.route('/dev/sdk/wechat/authorize', {
      ...json({ errCode: 0, code: 'wx-code', state: 'wx_get_user_info' }),
      delayMs: 300,
    });
    // The account reply is ready at once; the 300 ms authorization delay alone keeps the sign-in
    // pending during the presses below.
    server.route('/api/common/wx_login', signedIn('小明'));
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('login.wechat'));
    await waitFor(() => expect(screen.getByTestId('login.loading')).toBeOnTheScreen());
    expect(screen.getByTestId('login.wechat')).toBeDisabled();
    expect(screen.getByTestId('login.qq')).toBeDisabled();

    // Both presses land on disabled buttons and must not reach their handlers; the request counts
    // at the end prove it.
    fireEvent.press(screen.getByTestId('login.wechat'));
    fireEvent.press(screen.getByTestId('login.qq'));
    // The close button is not tied to the loading state, so it works in the middle of a sign-in.
    fireEvent.press(screen.getByTestId('login.close'));
    expect(screen.queryByTestId('login')).not.toBeOnTheScreen();
    // Closing has already cleared the loading flag, although the delayed authorization has not
    // been answered yet.
    expect(store.getState().Paper.isLoadinLogin).toBe(false);

    // The sign-in under way finishes in the background; nothing else was started.
    await waitFor(() => expect(screen.getByTestId('account.nickname')).toBeOnTheScreen());
    // A second accepted WeChat press would make this 2, and an accepted QQ press would make the
    // next count 1.
    expect(calls('/dev/sdk/wechat/authorize')).toBe(1);
    expect(calls('/dev/sdk/qq/login')).toBe(0);
  });

  it('closes on the back key', async () => {
    const store = await openLogin();
    // The event climbs from the inner view to the nearest onRequestClose handler, which is the
    // modal's.
    fireEvent(screen.getByTestId('login'), 'requestClose');
    expect(screen.queryByTestId('login')).not.toBeOnTheScreen();
    expect(store.getState().Paper.isShowLoginModal).toBe(false);
  });

  it('closes the bind dialog with its own flag', async () => {
    const store = createAppStore();
    // A user with is_tourist 1 is put in the store before rendering, so the panel offers binding.
    store.dispatch({ type: SET_DATA, data: { userInfo: { user_id: 5, is_tourist: 1 } } });
    renderAccount(store);
    fireEvent.press(await screen.findByTestId('account.bind'));
    fireEvent.press(await screen.findByTestId('login.close'));
    expect(screen.queryByTestId('login')).not.toBeOnTheScreen();
    expect(store.getState().Paper.isShowBindLoginModal).toBe(false);
    // The expired sign-in path still opens the ordinary dialog.
    await act(() => store.dispatch(setLoginModal(true)));
    // The ordinary title also proves that the binding flag is gone and no longer affects the
    // dialog.
    expect(screen.getByText(LOGIN_TITLE)).toBeOnTheScreen();
  });
});

describe('LoginModal against the development server', () => {
  let dev: DevServerProcess;
  let restore: () => void;

  beforeAll(async () => {
    // Starting a separate process can outlast the default hook timeout, hence the 30 seconds given
    // below.
    dev = await startDevServerProcess();
  }, 30000);
  afterAll(() => dev.close());

  beforeEach(() => {
    restore = pointServersAt(dev.url);
  });
  afterEach(() => restore());

  // The first column only names the test; the second is the testID of the button to press.
  it.each([
    ['微信登录', 'login.wechat'],
    ['QQ登录', 'login.qq'],
  ])('%s: signing in closes the dialog and the panel shows the account', async (_, button) => {
    const store = createAppStore();
    renderAccount(store);
    fireEvent.press(await screen.findByTestId('account.login'));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(screen.queryByTestId('login')).not.toBeOnTheScreen());

    // The expected texts come from the store because the server chooses the nickname and id.
    const user = store.getState().Paper.userInfo;
    expect(screen.getByTestId('account.nickname')).toHaveTextContent(String(user.nickname));
    expect(screen.getByTestId('account.user_id')).toHaveTextContent(`用户id: ${user.user_id}`);
    // Without this check a missing id would pass, since both sides would read "undefined".
    expect(String(user.user_id)).toMatch(/^\d+$/);
    expect(store.getState().Paper.isLoadinLogin).toBe(false);
  });

  it('binds a visitor through the same dialog and closes it once signed in', async () => {
    const store = createAppStore();
    store.dispatch({ type: SET_DATA, data: { userInfo: { user_id: 5, is_tourist: 1 } } });
    renderAccount(store);
    fireEvent.press(await screen.findByTestId('account.bind'));
    expect(await screen.findByText(BIND_TITLE)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('login.qq'));
    await waitFor(() => expect(screen.queryByTestId('login')).not.toBeOnTheScreen());
    expect(screen.getByTestId('account.nickname')).toBeOnTheScreen();
    // The binding entry must disappear as well, which shows that the visitor was replaced by a
    // full account.
    expect(screen.queryByTestId('account.bind')).not.toBeOnTheScreen();
    expect(store.getState().Paper.isShowBindLoginModal).toBe(false);
  });
});
