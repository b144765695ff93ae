import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agree,
  expectToast,
  forgetToasts,
  freshApp,
  localValue,
  openPersonalCentre,
  paper,
  pickSubcategory,
  setOutcome,
  shown,
  toastsSeen,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

/** Agreed, a category picked, on the personal centre. */
async function toPersonalCentre(page: Page): Promise<void> {
  await agree(page);
  await pickSubcategory(page, 601);
  await paper(page).waitFor();
  await openPersonalCentre(page);
  await shown(page, 'account.panel').waitFor();
}

async function openLogin(page: Page): Promise<void> {
  await shown(page, 'account.login').click();
  await byTestId(page, 'login').waitFor();
}

interface SavedUser {
  nickname?: string;
  user_id?: number | string;
}

/** Signs in through the login dialog with the simulated WeChat, and checks the panel. */
async function signInWithWeChat(page: Page): Promise<SavedUser> {
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'account.nickname').waitFor();
  const user = (await localValue(page, 'userInfo')) as SavedUser;
  assert.ok(user.nickname, 'the saved user has a nickname');
  assert.equal((await shown(page, 'account.nickname').innerText()).trim(), user.nickname);
  assert.equal(
    (await shown(page, 'account.user_id').innerText()).trim(),
    `用户id: ${user.user_id}`,
  );
  assert.equal(await shown(page, 'account.login').count(), 0);
  return user;
}

test('WeChat sign-in shows the user, survives a reload, and sign-out returns to "点击登录"', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await toPersonalCentre(page);
  assert.match(await shown(page, 'account.login').innerText(), /点击登录/);
  assert.equal(await shown(page, 'account.settings').count(), 0);
  await screenshot(page, 'account-signed-out');

  await openLogin(page);
  await screenshot(page, 'account-login-dialog');
  const user = await signInWithWeChat(page);
  assert.equal(typeof (await localValue(page, 'authToken')), 'string');
  await screenshot(page, 'account-signed-in');

  await page.reload();
  await shown(page, 'account.nickname').waitFor();
  assert.equal((await shown(page, 'account.nickname').innerText()).trim(), user.nickname);

  await shown(page, 'account.settings').click();
  await shown(page, 'screen.user_setting').waitFor();
  assert.equal((await shown(page, 'user_setting.nickname').innerText()).trim(), user.nickname);
  await shown(page, 'user_setting.logout').click();
  const alert = byTestId(page, 'alert');
  await alert.waitFor();
  assert.match(await alert.innerText(), /提示/);
  assert.match(await alert.innerText(), /确认退出登录吗？/);
  assert.match(await byTestId(page, 'alert.button.0').innerText(), /确认退出/);
  assert.match(await byTestId(page, 'alert.button.1').innerText(), /取消/);
  await screenshot(page, 'account-logout-confirm');

  // "取消" keeps the user signed in.
  await byTestId(page, 'alert.button.1').click();
  await alert.waitFor({ state: 'detached' });
  await shown(page, 'screen.user_setting').waitFor();
  assert.notEqual(await localValue(page, 'userInfo'), null);

  await shown(page, 'user_setting.logout').click();
  await byTestId(page, 'alert.button.0').click();
  await shown(page, 'screen.setting').waitFor();
  await shown(page, 'account.login').waitFor();
  assert.equal(await shown(page, 'account.nickname').count(), 0);
  assert.equal(await localValue(page, 'userInfo'), null);
  assert.equal(await localValue(page, 'authToken'), null);
  // The agreement stays.
  assert.equal(await localValue(page, 'userAcceptAgreement'), true);
  await screenshot(page, 'account-signed-out-again');

  await page.reload();
  await shown(page, 'account.login').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('failed sign-ins: cancelled or missing WeChat, missing QQ, the account server out of reach', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await toPersonalCentre(page);

  await setOutcome(page, 'wechat', 'cancelled');
  await openLogin(page);
  await byTestId(page, 'login.wechat').click();
  await expectToast(page, '登录失败');
  await byTestId(page, 'login.wechat').and(page.locator(':not([aria-disabled="true"])')).waitFor();
  assert.equal(await byTestId(page, 'login').count(), 1);
  assert.equal(await localValue(page, 'userInfo'), null);
  await screenshot(page, 'account-wechat-cancelled');

  await forgetToasts(page);
  await setOutcome(page, 'wechat', 'notInstalled');
  await byTestId(page, 'login.wechat').click();
  await expectToast(page, '请先安装微信！');
  assert.equal(await byTestId(page, 'login').count(), 1);
  assert.equal(await localValue(page, 'userInfo'), null);

  await forgetToasts(page);
  await setOutcome(page, 'qq', 'notInstalled');
  await byTestId(page, 'login.qq').click();
  await expectToast(page, '请先安装QQ');
  assert.equal(await byTestId(page, 'login').count(), 1);

  // The account server out of reach: the dialog closes and nothing is stored.
  await forgetToasts(page);
  await setOutcome(page, 'wechat', 'authorized');
  await context.route('**/api/common/wx_login', (route) => route.abort());
  await byTestId(page, 'login.wechat').click();
  await expectToast(page, '登录失败');
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  assert.equal(await localValue(page, 'userInfo'), null);
  const toasts = await toastsSeen(page);
  assert.ok(toasts.includes('网络错误！'), `toasts shown: ${JSON.stringify(toasts)}`);
  await context.unroute('**/api/common/wx_login');
  await openLogin(page);

  // QQ installed after all: signing in with it works.
  await setOutcome(page, 'qq', 'authorized');
  await byTestId(page, 'login.qq').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'account.user_id').waitFor();
  assert.ok(((await localValue(page, 'userInfo')) as SavedUser).user_id);

  assert.deepEqual(errors, []);
  await context.close();
});

test('an expired sign-in asks to sign in again, and signing in then works', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await toPersonalCentre(page);
  await openLogin(page);
  const user = await signInWithWeChat(page);
  const token = await localValue(page, 'authToken');

  const expired = await fetch(`${env.server.url}/dev/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  assert.equal(expired.status, 200);

  // Forget the user record but keep the (now expired) token, so the next sign-in sends it.
  await page.evaluate(() => localStorage.removeItem('userInfo'));
  await page.reload();
  await shown(page, 'account.login').waitFor();
  await forgetToasts(page);
  await openLogin(page);
  const refused = await byTestId(page, 'login').elementHandle();
  await byTestId(page, 'login.wechat').click();
  // The dialog closes with the refused sign-in and opens again for a new one.
  await page.waitForFunction((old) => {
    const now = document.querySelector('[data-testid="login"]');
    return now !== null && now !== old && old?.isConnected !== true;
  }, refused);
  await byTestId(page, 'login.wechat').and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await screenshot(page, 'account-expired');
  assert.equal(await localValue(page, 'userInfo'), null);
  const toasts = await toastsSeen(page);
  assert.ok(toasts.includes('登录失效，请重新登录'), `toasts shown: ${JSON.stringify(toasts)}`);

  const again = await signInWithWeChat(page);
  assert.equal(again.user_id, user.user_id);
  const fresh = await localValue(page, 'authToken');
  assert.equal(typeof fresh, 'string');
  assert.notEqual(fresh, token);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a visitor binds through the login dialog; an expired token there asks to sign in', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await toPersonalCentre(page);
  // The simulated WeChat hands out a visitor account when asked for one.
  const visitor = '**/dev/sdk/wechat/authorize';
  await context.route(visitor, (route) =>
    route.continue({
      postData: JSON.stringify({ ...route.request().postDataJSON(), tourist: true }),
    }),
  );
  await openLogin(page);
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await context.unroute(visitor);
  await shown(page, 'account.bind').waitFor();
  assert.match(await shown(page, 'account.panel').innerText(), /游客/);
  assert.equal(((await localValue(page, 'userInfo')) as { is_tourist?: number }).is_tourist, 1);
  await screenshot(page, 'account-visitor');

  // A visitor is warned that signing out loses the answers.
  await shown(page, 'account.settings').click();
  await shown(page, 'user_setting.logout').click();
  await byTestId(page, 'alert').waitFor();
  assert.match(await byTestId(page, 'alert').innerText(), /游客退出登录后，答题记录将丢失/);
  await byTestId(page, 'alert.button.1').click();
  await page.goBack();
  await shown(page, 'account.bind').waitFor();

  // Binding sends the visitor's token, which has expired meanwhile.
  const token = await localValue(page, 'authToken');
  await fetch(`${env.server.url}/dev/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  await shown(page, 'account.bind').click();
  await byTestId(page, 'login').waitFor();
  const bindTitle = (await byTestId(page, 'login.title').innerText()).trim();
  await byTestId(page, 'login.wechat').click();
  await page.waitForFunction((before) => {
    const title = document.querySelector('[data-testid="login.title"]');
    return title !== null && (title.textContent ?? '').trim() !== before;
  }, bindTitle);
  assert.equal((await byTestId(page, 'login.title').innerText()).trim(), '请登录后继续操作');
  // Still the visitor until a sign-in succeeds.
  assert.equal(((await localValue(page, 'userInfo')) as { is_tourist?: number }).is_tourist, 1);

  await byTestId(page, 'login.wechat').and(page.locator(':not([aria-disabled="true"])')).click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'account.nickname').waitFor();
  assert.equal(await shown(page, 'account.bind').count(), 0);
  assert.notEqual(await localValue(page, 'authToken'), token);
  assert.deepEqual(errors, []);
  await context.close();
});
