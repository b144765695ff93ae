/*
 * Drives sign-in, sign-out, account deletion and visitor binding through the interface, then
 * checks the result on screen, in localStorage and, for deletions, in the server's database.
 * Provider results are chosen with `setOutcome`, an unreachable server is imitated by aborting
 * routes, and tokens are expired through a development endpoint. A test usually runs
 * `toPersonalCentre`, `openLogin` and `signInWithWeChat` in that order, each relying on the screen
 * the one before leaves. Browser contexts are separate but the server is shared, so database
 * checks look up one user id and never count whole tables.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';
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
  // Callers go on to use `count()`, which does not wait, so the panel has to be on screen before
  // this returns.
  await shown(page, 'account.panel').waitFor();
}

/**
 * Works from the signed-out panel, since the `account.login` control is gone once a user is signed
 * in.
 */
async function openLogin(page: Page): Promise<void> {
  await shown(page, 'account.login').click();
  await byTestId(page, 'login').waitFor();
}

/**
 * The parts of the stored `userInfo` record that these tests read. Both are optional because the
 * value comes from storage through a cast, so its shape is not checked.
 */
interface SavedUser {
  nickname?: string;
  user_id?: number | string;
}

/** Signs in through the login dialog with the simulated WeChat, and checks the panel. */
async function signInWithWeChat(page: Page): Promise<SavedUser> {
  // The dialog must already be open. Storage is read after the dialog has gone and the nickname is
  // up, when the sign-in has finished.
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'account.nickname').waitFor();
  const user = (await localValue(page, 'userInfo')) as SavedUser;
  // Checked first, so that a missing nickname is reported as such and not as a mismatch with the
  // panel's text.
  assert.ok(user.nickname, 'the saved user has a nickname');
  assert.equal((await shown(page, 'account.nickname').innerText()).trim(), user.nickname);
  assert.equal(
    (await shown(page, 'account.user_id').innerText()).trim(),
    `用户id: ${user.user_id}`,
  );
  // The nickname is already showing here, so a count without waiting is enough to prove that the
  // sign-in control was replaced.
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

  // A reload drops everything the page held in memory, so the nickname has to come back from what
  // outlived it.
  await page.reload();
  await shown(page, 'account.nickname').waitFor();
  assert.equal((await shown(page, 'account.nickname').innerText()).trim(), user.nickname);

  await shown(page, 'account.settings').click();
  await shown(page, 'screen.user_setting').waitFor();
  assert.equal((await shown(page, 'user_setting.nickname').innerText()).trim(), user.nickname);
  await shown(page, 'user_setting.logout').click();
  // This locator is resolved at each use, so it serves both for reading the dialog and for waiting
  // until it is gone.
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
  // A missing key reads as null, as the checks after the real sign-out show, so anything else
  // means the user record is still there.
  assert.notEqual(await localValue(page, 'userInfo'), null);

  await shown(page, 'user_setting.logout').click();
  // Button 0 confirms and button 1 cancels. Confirming also leaves the user settings and lands on
  // the personal centre.
  await byTestId(page, 'alert.button.0').click();
  await shown(page, 'screen.setting').waitFor();
  await shown(page, 'account.login').waitFor();
  assert.equal(await shown(page, 'account.nickname').count(), 0);
  assert.equal(await localValue(page, 'userInfo'), null);
  assert.equal(await localValue(page, 'authToken'), null);
  // The agreement stays.
  assert.equal(await localValue(page, 'userAcceptAgreement'), true);
  await screenshot(page, 'account-signed-out-again');

  // The second reload shows that the sign-out was stored and did not just change the panel.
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
  // Waits until the button no longer carries `aria-disabled="true"`, so the next attempt is not
  // pressed while this one still holds it. The dialog stays open after a cancelled authorisation,
  // which is why the attempts below reuse it.
  await byTestId(page, 'login.wechat').and(page.locator(':not([aria-disabled="true"])')).waitFor();
  assert.equal(await byTestId(page, 'login').count(), 1);
  assert.equal(await localValue(page, 'userInfo'), null);
  await screenshot(page, 'account-wechat-cancelled');

  // Earlier toasts are dropped before each new attempt; otherwise the later check for `登录失败` could
  // be met by the one from the cancelled attempt.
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
  // The provider still authorises; it is the following request to the account server that fails,
  // as a network error in the browser.
  await context.route('**/api/common/wx_login', (route) => route.abort());
  await byTestId(page, 'login.wechat').click();
  await expectToast(page, '登录失败');
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  assert.equal(await localValue(page, 'userInfo'), null);
  // This failure raises two messages, the general network error and the sign-in one. The list is
  // searched without regard to their order.
  const toasts = await toastsSeen(page);
  assert.ok(toasts.includes('网络错误！'), `toasts shown: ${JSON.stringify(toasts)}`);
  await context.unroute('**/api/common/wx_login');
  // Unlike the provider failures above, this one closed the dialog, so it has to be opened again.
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

/**
 * Expires the token on the server alone; the page keeps its copy and goes on sending it. The
 * status check stops the test here if the call was refused, instead of letting it run on with a
 * live token.
 */
async function expireToken(token: unknown): Promise<void> {
  const expired = await fetch(`${env.server.url}/dev/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  assert.equal(expired.status, 200);
}

/** What the server holds for a user id: its row and its tokens. */
function serverRecords(userId: unknown): { users: number; tokens: number } {
  // Opens a second, read-only connection to the running server's database on each call, so the
  // counts reflect what is committed at that moment. The `finally` closes it even when a query
  // throws.
  const db = new Database(join(env.server.dataDir, 'server.db'), { readonly: true });
  try {
    // `COUNT(*)` returns a row even when nothing matches, so an unknown user gives 0 and `get` is
    // not undefined here.
    const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
    return {
      users: count('SELECT COUNT(*) AS n FROM users WHERE id = ?'),
      tokens: count('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?'),
    };
  } finally {
    db.close();
  }
}

/**
 * Starts from the user settings screen and returns right after the confirming click. The outcome
 * is left to the caller, because some deletions here succeed and others are made to fail.
 */
async function confirmDeletion(page: Page): Promise<void> {
  await shown(page, 'user_setting.logoff').click();
  await byTestId(page, 'alert').waitFor();
  assert.match(await byTestId(page, 'alert').innerText(), /账号一旦注销，用户的所有数据将无法找回/);
  await byTestId(page, 'alert.button.0').click();
}

test('an expired token never blocks a sign-in; deleting with it asks to sign in first', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await toPersonalCentre(page);
  await openLogin(page);
  const user = await signInWithWeChat(page);
  const token = await localValue(page, 'authToken');
  await expireToken(token);

  // Forget the user record but keep the (now expired) token, so the next sign-in sends it.
  await page.evaluate(() => localStorage.removeItem('userInfo'));
  // The running page may still hold the user in memory; after a reload it has just the storage to
  // go by, where the token is now without its user.
  await page.reload();
  await shown(page, 'account.login').waitFor();
  await forgetToasts(page);
  await openLogin(page);
  const again = await signInWithWeChat(page);
  assert.equal(again.user_id, user.user_id, 'the same device signs in as the same user');
  const fresh = await localValue(page, 'authToken');
  assert.notEqual(fresh, token);
  // The toasts were forgotten before this sign-in, so an empty list means the expired token was
  // passed over without any message.
  assert.deepEqual(await toastsSeen(page), []);

  // Deletion with an expired token: the sign-in dialog, and the user stays signed in.
  await expireToken(fresh);
  await shown(page, 'account.settings').click();
  await shown(page, 'screen.user_setting').waitFor();
  await confirmDeletion(page);
  await expectToast(page, '注销失败，请稍后重试');
  // A deletion refused for an expired token opens the sign-in dialog by itself, over the user
  // settings screen.
  await byTestId(page, 'login').waitFor();
  const toasts = await toastsSeen(page);
  assert.ok(toasts.includes('登录失效，请重新登录'), `toasts shown: ${JSON.stringify(toasts)}`);
  assert.equal(((await localValue(page, 'userInfo')) as SavedUser).user_id, user.user_id);
  // The row must still be there: a refused deletion may change neither the browser's record nor
  // the server's.
  assert.equal(serverRecords(user.user_id).users, 1);
  await screenshot(page, 'account-delete-expired');

  // Signed in again, the deletion goes through.
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'screen.user_setting').waitFor();
  await confirmDeletion(page);
  await shown(page, 'screen.setting').waitFor();
  await shown(page, 'account.login').waitFor();
  assert.equal(await localValue(page, 'userInfo'), null);
  assert.equal(await localValue(page, 'authToken'), null);
  // Tokens are counted for the user as a whole, so the ones expired earlier in this test must be
  // gone along with the latest.
  assert.deepEqual(serverRecords(user.user_id), { users: 0, tokens: 0 });

  // Signing in after a deletion is a new account.
  await openLogin(page);
  const after = await signInWithWeChat(page);
  assert.notEqual(after.user_id, user.user_id);
  assert.deepEqual(errors, []);
  await context.close();
});

test('account deletion with the account server out of reach keeps the user signed in', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await toPersonalCentre(page);
  await openLogin(page);
  const user = await signInWithWeChat(page);
  await shown(page, 'account.settings').click();
  // Set before the confirmation, so the deletion request is cut off in the browser and never
  // reaches the server. That is why the row is still counted once below.
  await context.route('**/api/common/delete_account', (route) => route.abort());
  await confirmDeletion(page);
  await expectToast(page, '注销失败，请稍后重试');
  assert.ok((await toastsSeen(page)).includes('网络错误！'));
  await shown(page, 'screen.user_setting').waitFor();
  assert.equal(((await localValue(page, 'userInfo')) as SavedUser).user_id, user.user_id);
  assert.equal(serverRecords(user.user_id).users, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('two browsers are two users, whatever they are called', async () => {
  const first = await freshApp(env.browser, env.server.url);
  const second = await freshApp(env.browser, env.server.url);
  const ids: unknown[] = [];
  // Both contexts stay open throughout, so the first user is still signed in when the second signs
  // in. They share a browser but not their storage, and the ids must differ even if the simulated
  // provider gives both the same nickname.
  for (const { page } of [first, second]) {
    await toPersonalCentre(page);
    await openLogin(page);
    ids.push((await signInWithWeChat(page)).user_id);
  }
  assert.notEqual(ids[0], ids[1]);
  assert.deepEqual([...first.errors, ...second.errors], []);
  await first.context.close();
  await second.context.close();
});

test('a visitor binds through the login dialog, even with an expired token', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await toPersonalCentre(page);
  // The simulated WeChat hands out a visitor account when asked for one.
  const visitor = '**/dev/sdk/wechat/authorize';
  // Keeps the fields of the page's own request and adds `tourist: true` before passing it on, so
  // the simulated provider still does the answering.
  await context.route(visitor, (route) =>
    route.continue({
      postData: JSON.stringify({ ...route.request().postDataJSON(), tourist: true }),
    }),
  );
  await openLogin(page);
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  // Lifted before the binding further down, which has to be authorised as an ordinary account and
  // not as another visitor.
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
  // Cancelling leaves the visitor signed in on the user settings screen, hence the step back to
  // reach the bind control.
  await byTestId(page, 'alert.button.1').click();
  await page.goBack();
  await shown(page, 'account.bind').waitFor();

  // Binding sends the visitor's token, which has expired meanwhile: the fresh authorisation wins.
  const token = await localValue(page, 'authToken');
  // Expired before the dialog opens, so the binding request is certain to carry a token the server
  // no longer accepts.
  await expireToken(token);
  await shown(page, 'account.bind').click();
  await byTestId(page, 'login').waitFor();
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'account.nickname').waitFor();
  // The bind control belongs to visitors, so its absence shows that the account is now a full one.
  // The changed token below shows that the expired one was replaced.
  assert.equal(await shown(page, 'account.bind').count(), 0);
  assert.notEqual(await localValue(page, 'authToken'), token);
  assert.deepEqual(errors, []);
  await context.close();
});
