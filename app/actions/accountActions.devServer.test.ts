/*
 * Runs the sign-in and account deletion thunks against a dev server in a child process, with
 * simulated vendor apps in between. One server, one data directory and the app's shared store
 * serve the whole run, so tokens and users left by one test are still there in the next. The child
 * prints its address, which is then written into Settings for the request code. Identity hangs on
 * the simulated device: the same open id gives the same user until the account is deleted.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { Settings } from '@/config/settings';
import { StoreManager } from '@/persistence/StoreManager';
import { resetSimulatedSdks } from '@/platform/devSdk';
import { qq } from '@/platform/qq/index.web';
import { wechat } from '@/platform/wechat/index.web';
import { onToast } from '@/services';
import { store } from '@/store';
import { setLoginModal } from '@/store/modalActions';

import { LOGIN_DIALOG_DELAY_MS } from '../server/request';

import { deleteAccount, qqLogin, wxLogin } from './accountActions';

// Sign-in end to end: the web build's simulated WeChat and QQ apps against the real dev server.
// The server runs in its own Node process: its ESM-only dependencies do not load under the
// React Native test environment.
const ROOT = resolve(__dirname, '../..');
/**
 * Port 0 lets the system choose a free port, so the address is known only after listen and has to
 * be printed. A failed start is written to stderr and ends the process with code 1, which rejects
 * the promise the parent is waiting on.
 */
const START_SCRIPT = `
(async () => {
  const { buildServer } = require('./server/app');
  const app = await buildServer({ dataDir: process.env.QUORVANE_DATA_DIR, webDir: process.env.QUORVANE_WEB_DIR, testHooks: true });
  console.log('LISTENING ' + (await app.listen({ port: 0, host: '127.0.0.1' })));
})().catch((error) => { console.error(error); process.exit(1); });
`;

let child: ChildProcess;
let dataDir: string;
let baseUrl: string;
/**
 * A copy, because the set-up changes the shared object in place and afterAll puts these values
 * back.
 */
const savedSettings = { ...Settings };
const slice = () => store.getState().Paper;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function startDevServer(): Promise<string> {
  child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['-e', START_SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, QUORVANE_DATA_DIR: dataDir, QUORVANE_WEB_DIR: join(dataDir, 'web') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolveUrl, reject) => {
    let output = '';
    // Output can arrive in pieces, so the marker is searched for in everything collected so far.
    // The trailing slash is cut so that paths can be appended directly.
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING (http:\/\/\S+)/.exec(output);
      if (match) resolveUrl(match[1].replace(/\/$/, ''));
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // An exit before the address was printed fails the set-up and shows the collected output. A
    // later exit changes nothing, as the promise is already settled.
    child.on('exit', (code) => reject(new Error(`dev server exited (${code}): ${output}`)));
  });
}

// The directory must exist before the spawn, which passes it on in the environment, and Settings
// must point at the server before an action runs. The whole set-up has 30 seconds.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvane-signin-'));
  baseUrl = await startDevServer();
  Object.assign(Settings, { accountServer: baseUrl, contentServer: baseUrl });
  resetSimulatedSdks();
  await wechat.registerApp(Settings.wechatAppId, 'universalLink');
}, 30000);
afterAll(async () => {
  Object.assign(Settings, savedSettings);
  // A null exitCode goes with a child that is still running. The exit listener is attached before
  // the signal is sent so the event can't be missed, and the directory is removed last, when the
  // process no longer uses it.
  if (child && child.exitCode === null) {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

it('signs in with WeChat, and after the token expired the next sign-in works at once', async () => {
  const toasts: string[] = [];
  const stop = onToast((t) => toasts.push(t.message));
  try {
    // Opened first, so that the closed flag below shows a change made by the sign-in.
    await store.dispatch(setLoginModal(true));
    await store.dispatch(wxLogin());

    const token = await StoreManager.loadData({ key: 'authToken' });
    expect(typeof token).toBe('string');
    expect(slice()).toMatchObject({ isShowLoginModal: false, isLoadinLogin: false });
    expect(slice().userInfo).toMatchObject({
      nickname: expect.any(String),
      user_id: expect.anything(),
    });
    expect(await StoreManager.loadData({ key: 'userInfo' })).toEqual(slice().userInfo);
    expect(toasts).toEqual([]);
    const userId = slice().userInfo.user_id;

    await fetch(`${baseUrl}/dev/tokens/expire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    // The stale token goes along, but the fresh authorisation wins: the same device's user.
    await store.dispatch(setLoginModal(true));
    await store.dispatch(wxLogin());
    expect(toasts).toEqual([]);
    expect(await StoreManager.loadData({ key: 'authToken' })).not.toBe(token);
    expect(slice().userInfo.user_id).toBe(userId);
    // An expired-token answer would open the dialog only after a delay, so the check waits 100 ms
    // beyond it.
    await sleep(LOGIN_DIALOG_DELAY_MS + 100);
    expect(slice().isShowLoginModal).toBe(false);
  } finally {
    stop();
  }
});

it('signs in with QQ, initialised as the dialog does on each press', async () => {
  await qq.init();
  // The token of the previous test is still stored, so a different value afterwards proves that
  // the QQ sign-in replaced it.
  const before = await StoreManager.loadData({ key: 'authToken' });
  await store.dispatch(qqLogin());
  const after = await StoreManager.loadData({ key: 'authToken' });
  expect(typeof after).toBe('string');
  expect(after).not.toBe(before);
  expect(slice().userInfo).toMatchObject({ user_id: expect.anything() });
});

it('deletes the account on the server: signing in again on the same device is a new user', async () => {
  await store.dispatch(wxLogin());
  const before = slice().userInfo.user_id;
  // Read before the deletion removes it from the device, because the direct request below sends it
  // once more.
  const token = await StoreManager.loadData({ key: 'authToken' });

  await expect(store.dispatch(deleteAccount())).resolves.toBe(true);
  expect(slice().userInfo).toEqual({});
  expect(await StoreManager.loadData({ key: 'authToken' })).toBeNull();

  // The old token no longer names anybody.
  const again = await fetch(`${baseUrl}/api/common/delete_account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_name: 'quorvane_package', auth_token: token }),
  });
  expect(((await again.json()) as { code: number }).code).toBe(-1001);

  await store.dispatch(wxLogin());
  expect(slice().userInfo.user_id).toEqual(expect.anything());
  expect(slice().userInfo.user_id).not.toBe(before);
});

it('two devices are two users, and each keeps its own', async () => {
  const signInAs = async () => {
    await store.dispatch(wxLogin());
    return slice().userInfo.user_id;
  };
  const first = await signInAs();
  expect(await signInAs()).toBe(first);
  // Another device: its own simulated open id.
  await AsyncStorage.removeItem('quorvane.devsdk.wechat.openid');
  // With its stored id gone, the simulated app signs in under a new one, which the server takes
  // for a different user.
  const second = await signInAs();
  expect(second).not.toBe(first);
});
