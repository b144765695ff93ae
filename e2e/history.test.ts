/*
 * Checks the answered, wrong and favourite lists of the personal centre, and the web pages opened
 * from there. The first test answers and favourites four questions in a known mix, then opens each
 * list, enters single questions from it and changes their state to see how the lists follow. Its
 * steps build on each other: a later expected list depends on every earlier answer and favourite,
 * and each goBack must return to the screen the next helper starts from. The second test visits
 * the feedback and legal pages in turn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agree,
  answer,
  collect,
  eventually,
  freshApp,
  marks,
  next,
  openPersonalCentre,
  paper,
  practise,
  shown,
  shownQuestion,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

function historyRows(page: Page) {
  return shown(page, 'screen.history').locator('[data-testid^="history.row."]');
}

async function rowTexts(page: Page): Promise<string[]> {
  return (await historyRows(page).allInnerTexts()).map((t) => t.trim());
}

/** Opens a history list from the personal centre and waits for exactly these rows. */
async function expectList(
  page: Page,
  kind: 'collect' | 'answered' | 'wrong',
  expected: string[],
): Promise<void> {
  // Must start on the personal centre, where these entries are, and leaves the list open for the
  // caller to go back from.
  await byTestId(page, `setting.history.${kind}`).click();
  await shown(page, 'screen.history').waitFor();
  await eventually(() => rowTexts(page), expected, `the ${kind} list`);
  // count() reads at once, so it comes after the rows have settled.
  assert.equal(await shown(page, 'history.empty').count(), expected.length === 0 ? 1 : 0);
  // Fewer than a page of rows: no "加载更多".
  assert.equal(await shown(page, 'history.load_more').count(), 0);
}

async function openRow(page: Page, content: string): Promise<void> {
  // hasText matches part of a row's text and click needs a single match, so the content must occur
  // in exactly one row.
  await historyRows(page).filter({ hasText: content }).click();
  await paper(page).waitFor();
  assert.equal((await shownQuestion(page)).content, content);
  // A question opened from a list stands alone, with no neighbours to step to.
  assert.equal(await shown(page, 'paper.prev').count(), 0);
  assert.equal(await shown(page, 'paper.next').count(), 0);
}

test('history lists, a single question from them, and favourites made there', async () => {
  const { bank, page, errors, context } = await practise(env, 501);
  await paper(page).waitFor();

  const q1 = await shownQuestion(page);
  await answer(page, bank.correctLetter(q1));
  const q2 = await next(page);
  await answer(page, bank.wrongLetter(q2));
  const q3 = await next(page);
  await answer(page, bank.correctLetter(q3));
  await collect(page);
  // A favourite that is not answered yet.
  const q4 = await next(page);
  await collect(page);

  await openPersonalCentre(page);
  await screenshot(page, 'history-personal-centre');
  // The latest answer comes first. q4 is missing because it has only been favourited.
  await expectList(page, 'answered', [q3.content, q2.content, q1.content]);
  await screenshot(page, 'history-answered');
  await openRow(page, q2.content);
  // A wrong answer shows two marks: the cross on the chosen option and the check on the right one.
  assert.deepEqual(await marks(page), {
    right: [bank.correctLetter(q2)],
    wrong: [bank.wrongLetter(q2)],
  });
  await screenshot(page, 'history-single-question');
  // Two steps back: from the question to the list, then to the personal centre.
  await page.goBack();
  await page.goBack();

  await expectList(page, 'wrong', [q2.content]);
  await page.goBack();

  await expectList(page, 'collect', [q4.content, q3.content]);
  // Answering the unanswered favourite works on the single question.
  await openRow(page, q4.content);
  // This answer also puts q4 at the head of the answered list expected further down.
  await answer(page, bank.correctLetter(q4));
  assert.deepEqual(await marks(page), { right: [bank.correctLetter(q4)], wrong: [] });
  await page.goBack();
  // Un-marked there, it is still listed until the list is opened anew.
  await openRow(page, q3.content);
  await shown(page, 'paper.collect').click();
  // The match must be exact: "已收藏" contains "收藏", so a partial match would succeed before the
  // button had changed.
  await shown(page, 'paper.collect').getByText('收藏', { exact: true }).waitFor();
  await page.goBack();
  assert.deepEqual(await rowTexts(page), [q4.content, q3.content]);
  await page.goBack();
  await expectList(page, 'collect', [q4.content]);
  await page.goBack();

  // Favouriting a question opened from the answered list puts it into the favourites.
  await expectList(page, 'answered', [q4.content, q3.content, q2.content, q1.content]);
  await openRow(page, q1.content);
  await collect(page);
  await page.goBack();
  await page.goBack();
  // q1 was favourited last yet stands after q4, so this list does not follow the time of
  // favouriting.
  await expectList(page, 'collect', [q4.content, q1.content]);
  await screenshot(page, 'history-favourites');
  await page.goBack();
  assert.deepEqual(errors, []);
  await context.close();
});

const PAGES = [
  { row: 0, title: '意见反馈', src: '/app/feedback?appid=21&platform=web' },
  { row: 1, title: '用户协议', src: '/app/vbmx/html/user_agreement.html' },
  { row: 2, title: '隐私政策', src: '/app/vbmx/html/privacy_policy.html' },
];

test('the feedback page and the legal pages open in the web page screen', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await agree(page);
  // The picker opens after the agreement; closing it without a choice gives access to the home
  // screen's button for the personal centre.
  await byTestId(page, 'picker.close').click();
  await openPersonalCentre(page);
  for (const { row, title, src } of PAGES) {
    const entry = byTestId(page, `setting.page.${row}`);
    assert.match(await entry.innerText(), new RegExp(title));
    await entry.click();
    const frame = shown(page, 'webview');
    await frame.waitFor();
    // A missing src becomes an empty string, which then fails the checks below with a readable
    // message.
    const address = (await frame.getAttribute('src')) ?? '';
    assert.ok(address.startsWith(env.server.url), `${address} is on the app's own server`);
    assert.ok(address.endsWith(src), `${address} ends with ${src}`);
    // The page really loads inside the frame.
    const body = page.frameLocator(`[data-testid="webview"]:not([aria-hidden="true"] *)`);
    // Requires some character other than white space, so a frame with an empty body does not pass.
    await body.locator('body').filter({ hasText: /\S/ }).waitFor();
    await screenshot(page, `web-page-${row}`);
    await page.goBack();
    await shown(page, 'screen.setting').waitFor();
  }
  assert.deepEqual(errors, []);
  await context.close();
});
