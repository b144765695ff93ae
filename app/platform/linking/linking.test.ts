/*
 * Checks which addresses the web opener accepts and, through a fake `window`, what it passes to
 * `window.open`.
 */
import { canOpenURL, openURL } from './index.web';

describe('URL opener on web', () => {
  it.each([
    ['app-settings:', false],
    ['https://example.org/page', true],
    ['http://127.0.0.1:8088/app/feedback', true],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
  ])('canOpenURL(%s) is %s', async (url, expected) => {
    await expect(canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new tab and nothing else', async () => {
    const opened: unknown[][] = [];
    const fakeWindow = { open: (...args: unknown[]) => opened.push(args) };
    Object.assign(globalThis, { window: fakeWindow });
    try {
      await expect(openURL('app-settings:')).resolves.toBe(false);
      await expect(openURL('https://example.org/a')).resolves.toBe(true);
    } finally {
      // Runs even when an expectation fails, so the fake `window` does not outlive this test.
      delete (globalThis as { window?: unknown }).window;
    }
    // One recorded call for two `openURL` calls: 'app-settings:' was turned down before reaching
    // `window.open`.
    expect(opened).toEqual([['https://example.org/a', '_blank', 'noopener,noreferrer']]);
  });
});
