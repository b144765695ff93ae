/*
 * Tests the HTML pages, the form size limit and the serving of the web app over real HTTP, looking
 * into the database to see what was stored. One server is shared by the whole run, so rows stay
 * from test to test. Some checks compare a whole table and thus depend on which tests ran before;
 * others count rows before and after. Only the last test starts a server of its own, because it
 * needs another webDir.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { postForm, startServer, type Running } from '../testing/harness';

let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('feedback page', () => {
  const url = () => `${server.base}/app/feedback?appid=21&platform=android`;

  it('shows a mobile form that can be framed by the app', async () => {
    const res = await fetch(url());
    const html = await res.text();
    // Framing is left to frame-ancestors in PAGE_HEADERS. An X-Frame-Options of DENY could block
    // the app's frame in a browser that goes by that header.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(html).toContain('name="viewport"');
    expect(html).toContain('<form');
    expect(html).toContain('意见反馈');
  });

  it('stores what is sent, escaped on output', async () => {
    const sent = await postForm(url(), {
      content: '答案<script>alert(1)</script>不对',
      contact: 'me@example.com',
    });
    expect(sent.status).toBe(200);
    expect(sent.html).toContain('提交成功，感谢你的反馈！');
    const rows = server.query<{ content: string; contact: string; platform: string }>(
      'SELECT content, contact, platform FROM feedback',
    );
    // The script tags are expected unchanged in the database, because escaping belongs to output.
    // The query reads the whole table, so a test that stores feedback can't be placed before this
    // one.
    expect(rows).toEqual([
      {
        content: '答案<script>alert(1)</script>不对',
        contact: 'me@example.com',
        platform: 'android',
      },
    ]);
  });

  // Three spaces trim to nothing, 501 characters are one over FEEDBACK_MAX, and 65 are one over
  // CONTACT_MAX.
  it.each([
    ['empty content', { content: '   ' }],
    ['too long content', { content: '长'.repeat(501) }],
    ['too long contact', { content: '好', contact: '1'.repeat(65) }],
  ])('refuses %s and keeps the text, escaped', async (_name, fields) => {
    const before = server.query('SELECT id FROM feedback').length;
    // The fields are spread last, so the third case replaces the marked-up contact with its own
    // long one. The first two cases are the ones that test escaping.
    const res = await postForm(url(), { contact: '<b>x</b>', ...fields });
    expect(res.status).toBe(400);
    expect(res.html).toContain('class="error"');
    expect(res.html).not.toContain('<b>x</b>');
    expect(server.query('SELECT id FROM feedback').length).toBe(before);
  });

  it('refuses an unknown platform with a page', async () => {
    // The platform decodes to <x>, which is not in PLATFORMS.
    const res = await fetch(`${server.base}/app/feedback?appid=21&platform=%3Cx%3E`);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('参数错误');
  });
});

describe('error-correction page', () => {
  it('shows the question and its options and stores a report', async () => {
    const [question] = server.query<{ id: number; options: string }>(
      'SELECT id, options FROM questions ORDER BY id LIMIT 1',
    );
    const url = `${server.base}/paper/errorCorrection?id=${question.id}&appid=21`;
    const html = await (await fetch(url)).text();
    // Options are stored as a JSON array of strings. The plain comparison holds only while this
    // question's options contain nothing that questionText or escapeHtml would change.
    for (const option of JSON.parse(question.options) as string[]) expect(html).toContain(option);
    expect(html).not.toContain('<b>');
    const sent = await postForm(url, { reason: '答案有误', description: '应该选 B' });
    expect(sent.html).toContain('提交成功，感谢你的反馈！');
    // Expects this to be the only report in the table.
    expect(server.query('SELECT question_id, reason, description FROM error_reports')).toEqual([
      { question_id: question.id, reason: '答案有误', description: '应该选 B' },
    ]);
  });

  // The injection text is not a whole number and fails as a parameter with 400. 2000000000 is a
  // valid number that no question has, hence 404.
  it.each([
    ['no id', '', 400],
    ['an injection', `id=${encodeURIComponent('1 OR 1=1')}`, 400],
    ['an unknown id', 'id=2000000000', 404],
  ])('answers %s with a page', async (_name, query, status) => {
    const res = await fetch(`${server.base}/paper/errorCorrection?${query}&appid=21`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('refuses a reason outside the list', async () => {
    // Question 1 must exist, since lookup comes before the check of the reason and would answer
    // 404.
    const res = await postForm(`${server.base}/paper/errorCorrection?id=1&appid=21`, {
      reason: 'DROP TABLE',
    });
    expect(res.status).toBe(400);
    expect(server.query('SELECT id FROM error_reports WHERE reason = ?', 'DROP TABLE')).toEqual([]);
  });
});

describe('legal pages and limits', () => {
  it.each([
    ['/app/vbmx/html/user_agreement.html', '用户协议'],
    ['/app/vbmx/html/privacy_policy.html', '隐私政策'],
  ])('%s is a real page', async (path, title) => {
    const res = await fetch(`${server.base}${path}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain(title);
    expect(html).toContain('微信');
    // The length guards against a page that has the right title but hardly any text.
    expect(html.length).toBeGreaterThan(1500);
  });

  it('refuses an oversized form with a 413 envelope', async () => {
    const res = await postForm(`${server.base}/app/feedback?appid=21&platform=ios`, {
      content: 'x'.repeat(20000),
    });
    // The handler would answer 20000 characters with a 400 page, so a 413 in JSON shows that the
    // body was refused before reaching it.
    expect(res.status).toBe(413);
    expect(JSON.parse(res.html)).toEqual({ code: 413, status: 0, msg: expect.any(String) });
  });
});

describe('web app', () => {
  it('says how to build it when there is no index.html', async () => {
    const res = await fetch(`${server.base}/`);
    expect(await res.text()).toContain('npx expo export --platform web');
  });

  it('serves files and falls back to index.html, but not for API paths', async () => {
    const webDir = join(server.dataDir, 'web');
    mkdirSync(join(webDir, 'assets'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    // Lies next to the web directory, outside what may be served. From web/assets the path
    // ..%2F..%2Fsecret.txt leads exactly here, and the encoded slashes keep fetch from resolving
    // the dots itself.
    writeFileSync(join(server.dataDir, 'secret.txt'), 'secret');
    const web = await startServer({ webDir });
    try {
      const file = await fetch(`${web.base}/assets/app.js`);
      expect(file.headers.get('content-type')).toMatch(/javascript/);
      expect(await file.text()).toBe('console.log(1)');
      for (const path of [
        '/',
        '/PaperContent',
        '/deep/route?x=1',
        '/assets/..%2F..%2Fsecret.txt',
      ]) {
        expect(await (await fetch(`${web.base}${path}`)).text()).toBe(
          '<!DOCTYPE html><title>app</title>',
        );
      }
      // An unknown API path must not get index.html, or a client expecting JSON would receive a
      // page with status 200.
      const api = await fetch(`${web.base}/api/unknown`);
      expect(api.status).toBe(404);
      expect(await api.json()).toEqual({ code: 404, status: 0, msg: expect.any(String) });
    } finally {
      await web.close();
    }
  });
});
