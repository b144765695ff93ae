import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import type { Browser, Locator, Page } from 'playwright-core';

import { byTestId, openApp, type Session, type TestEnvironment } from './harness';

/** Long enough for a batch fetch plus a modal's slide; short enough to fail fast. */
export const STEP_TIMEOUT = 10_000;

declare global {
  interface Window {
    __quorvaneToasts?: string[];
  }
}

/**
 * Records the text of every toast and top toast that is ever drawn, so a toast
 * replaced by the next one before a test looks is still seen. Plain script text:
 * the test runner's compiled functions may call helpers the page does not have.
 */
const RECORD_TOASTS = `(() => {
  const seen = [];
  window.__quorvaneToasts = seen;
  const SELECTOR = '[data-testid="toast"],[data-testid="top_toast"]';
  const last = new WeakMap();
  const note = (el) => {
    const text = (el.textContent || '').trim();
    if (text && last.get(el) !== text) {
      last.set(el, text);
      seen.push(text);
    }
  };
  const within = (node) => {
    if (node.nodeType !== 1) return;
    if (node.matches(SELECTOR)) note(node);
    node.querySelectorAll(SELECTOR).forEach(note);
  };
  new MutationObserver((records) => {
    // Removed nodes still hold their text, so a toast replaced within one task counts too.
    for (const record of records) record.removedNodes.forEach(within);
    document.querySelectorAll(SELECTOR).forEach(note);
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** A clean profile (new browser context) with the toast recorder, on the app's home route. */
export async function freshApp(browser: Browser, url: string): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  await context.addInitScript({ content: RECORD_TOASTS });
  return openApp(browser, url, context);
}

/** Another tab of the same profile. */
export async function secondTab(session: Session, url: string): Promise<Session> {
  return openApp(session.page.context().browser() as Browser, url, session.context);
}

/** Elements outside the tab pages that the tab view hides (the pages off screen). */
export function shown(page: Page, id: string): Locator {
  return page
    .locator(`[data-testid="${id}"]:not([aria-hidden="true"] *)`)
    .filter({ visible: true });
}

/**
 * Waits until the position line reads as expected: the view recounts it just
 * after a new question shows, so for a moment it may still hold the old number.
 */
export async function expectPosition(page: Page, expected: RegExp, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  let text = '';
  while (Date.now() < deadline) {
    text = (
      await shown(page, 'paper.position')
        .first()
        .innerText()
        .catch(() => '')
    ).trim();
    if (expected.test(text)) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`position line "${text}" does not match ${expected}`);
}

export async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__quorvaneToasts ?? [])]);
}

/** Waits until a toast (or top toast) with this text has been drawn at some point. */
export async function expectToast(page: Page, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) => (window.__quorvaneToasts ?? []).some((t) => t.includes(wanted)),
      text,
      { timeout: STEP_TIMEOUT, polling: 50 },
    );
  } catch {
    assert.fail(`toast "${text}" never shown; shown: ${JSON.stringify(await toastsSeen(page))}`);
  }
}

export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => window.__quorvaneToasts?.splice(0));
}

export async function agree(page: Page): Promise<void> {
  await byTestId(page, 'agreement').waitFor();
  await byTestId(page, 'agreement.accept').click();
  await byTestId(page, 'agreement').waitFor({ state: 'detached' });
}

/**
 * A clean profile that accepts the agreement and practises subcategory `subId`, with the
 * server's questions of it to look answers up in.
 */
export async function practise(
  env: TestEnvironment,
  subId: number,
): Promise<Session & { bank: QuestionBank }> {
  const bank = await QuestionBank.load(env.server.url, subId);
  const session = await freshApp(env.browser, env.server.url);
  await agree(session.page);
  await pickSubcategory(session.page, subId);
  return { ...session, bank };
}

/** Taps a subcategory in the picker (which must be opening or open). */
export async function pickSubcategory(page: Page, subId: number): Promise<void> {
  await byTestId(page, 'picker').waitFor();
  await byTestId(page, `picker.item.${subId}`).click();
  await byTestId(page, 'picker').waitFor({ state: 'hidden' });
}

export async function openPicker(page: Page): Promise<void> {
  await byTestId(page, 'home.title').click();
  await byTestId(page, 'picker').waitFor();
}

export function paper(page: Page): Locator {
  return shown(page, 'paper.view');
}

export function option(page: Page, letter: string): Locator {
  return shown(page, `paper.option.${letter}`);
}

export interface ShownQuestion {
  content: string;
  options: string[];
}

/** The question text and option texts (without "A 、") of the question on screen. */
export async function shownQuestion(page: Page): Promise<ShownQuestion> {
  await paper(page).waitFor();
  const content = (await shown(page, 'paper.content').innerText()).trim();
  const rows = await page
    .locator('[data-testid^="paper.option."]:not([aria-hidden="true"] *)')
    .filter({ visible: true })
    .evaluateAll((els) =>
      els
        .filter((el) => /^paper\.option\.[A-Z]$/.test(el.getAttribute('data-testid') ?? ''))
        .map((el) => (el.textContent ?? '').trim()),
    );
  return { content, options: rows.map((r) => r.replace(/^[A-Z] 、/, '')) };
}

/** Taps an option and waits until the question shows as answered. */
export async function answer(page: Page, letter: string): Promise<void> {
  await option(page, letter).click();
  await shown(page, 'paper.analysis').waitFor();
}

/** Makes the shown question a favourite, waiting until its button says so. */
export async function collect(page: Page): Promise<void> {
  await shown(page, 'paper.collect').click();
  await shown(page, 'paper.collect').getByText('已收藏').waitFor();
}

export async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/** Which options carry the right (check) and wrong (cross) marks. */
export async function marks(page: Page): Promise<{ right: string[]; wrong: string[] }> {
  const ids = await page
    .locator(
      '[data-testid^="paper.option."][data-testid$=".right"]:not([aria-hidden="true"] *),' +
        '[data-testid^="paper.option."][data-testid$=".wrong"]:not([aria-hidden="true"] *)',
    )
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  const of = (kind: string) =>
    ids.filter((id) => id.endsWith(`.${kind}`)).map((id) => id.split('.')[2] ?? '');
  return { right: of('right').sort(), wrong: of('wrong').sort() };
}

/** Steps to the next question and waits until another one is on screen. */
export async function next(page: Page): Promise<ShownQuestion> {
  const before = await shownQuestion(page);
  await shown(page, 'paper.next').click();
  await page.waitForFunction((text) => {
    const els = [...document.querySelectorAll('[data-testid="paper.content"]')].filter(
      (el) => !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null,
    );
    return els.length > 0 && els.some((el) => (el.textContent ?? '').trim() !== text);
  }, before.content);
  return shownQuestion(page);
}

export async function previous(page: Page): Promise<ShownQuestion> {
  const before = await shownQuestion(page);
  await shown(page, 'paper.prev').click();
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="paper.content"]')]
        .filter(
          (el) => !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null,
        )
        .some((el) => (el.textContent ?? '').trim() !== text),
    before.content,
  );
  return shownQuestion(page);
}

interface ServerQuestion {
  id: number;
  content: string;
  options: string;
  correct_option: string;
  k_category_id: number;
}

export interface SubCategoryInfo {
  id: number;
  name: string;
  r_count: number;
}

export interface MainCategoryInfo {
  id: number;
  name: string;
  sontypes?: SubCategoryInfo[];
}

export async function navlist(serverUrl: string): Promise<MainCategoryInfo[]> {
  const reply = (await (await fetch(`${serverUrl}/api/newpaper/navlist`)).json()) as {
    data: MainCategoryInfo[];
  };
  return reply.data;
}

function plain(text: string): string {
  return text
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The server's questions of one subcategory, to look up a shown question's right answer. */
export class QuestionBank {
  private constructor(private readonly questions: ServerQuestion[]) {}

  static async load(serverUrl: string, subId: number): Promise<QuestionBank> {
    const all: ServerQuestion[] = [];
    for (let after = 0; ;) {
      const url = `${serverUrl}/api/newpaper/get?k_category_id=${subId}&paper_type=10&paperType=10&id=${after}`;
      const reply = (await (await fetch(url)).json()) as { status: number; data: ServerQuestion[] };
      if (reply.status !== 1 || reply.data.length === 0) break;
      all.push(...reply.data);
      after = reply.data[reply.data.length - 1].id;
    }
    return new QuestionBank(all);
  }

  get size(): number {
    return this.questions.length;
  }

  find(question: ShownQuestion): ServerQuestion {
    const content = plain(question.content);
    const options = JSON.stringify(question.options.map(plain));
    const found = this.questions.filter(
      (q) =>
        plain(q.content) === content &&
        JSON.stringify((JSON.parse(q.options) as string[]).map(plain)) === options,
    );
    assert.equal(found.length, 1, `question on screen not found once in the bank: ${content}`);
    return found[0];
  }

  correctLetter(question: ShownQuestion): string {
    return this.find(question).correct_option;
  }

  wrongLetter(question: ShownQuestion): string {
    const right = this.correctLetter(question);
    const index = right === 'A' ? 1 : 0;
    return String.fromCharCode(65 + index);
  }
}

export async function localValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

export async function setOutcome(
  page: Page,
  service: 'wechat' | 'qq',
  outcome: 'authorized' | 'cancelled' | 'notInstalled' | null,
): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      if (value === null) localStorage.removeItem(key as string);
      else localStorage.setItem(key as string, value);
    },
    [`quorvane.devsdk.${service}`, outcome] as const,
  );
}

/** From the home screen to the personal centre. */
export async function openPersonalCentre(page: Page): Promise<void> {
  await byTestId(page, 'home.person').click();
  await shown(page, 'screen.setting').waitFor();
}

/** Polls until `read` gives `expected` (deep equality); fails with the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  what = 'value',
): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT;
  let last: T = await read();
  while (!isDeepStrictEqual(last, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  assert.deepEqual(last, expected, `${what} never became ${JSON.stringify(expected)}`);
}

/**
 * Waits until the open dialogs stand still: they draw their fade or slide by script,
 * which the page's animation list does not show.
 */
export async function dialogsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const now = [...document.querySelectorAll('[aria-modal="true"] *')]
        .map((element) => {
          const style = getComputedStyle(element);
          return `${style.opacity} ${style.transform}`;
        })
        .join('|');
      const seen = window as unknown as { quorvaneLastMotion?: string };
      const still = seen.quorvaneLastMotion === now;
      seen.quorvaneLastMotion = now;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}
