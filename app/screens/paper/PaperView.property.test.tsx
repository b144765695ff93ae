// Markup in a stored question is shown as plain text and never runs.
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

import { freshDatabase, seedQuestions } from '../../../test/helpers/db';
import { type ScriptedServer, startScriptedServer } from '../../../test/helpers/httpServer';
import { pointServersAt } from '../../../test/helpers/settings';

import { PaperView } from './PaperView';

/**
 * The sample markup assigns this global, so a value here would mean that a script or an event
 * handler had been executed.
 */
type Probe = typeof globalThis & { __markupRan?: number };

/**
 * One server serves all tests in the file; it is started once and its scripted replies are reset
 * before each test.
 */
let server: ScriptedServer;
/**
 * Undoes the address change of the current test. It is assigned anew in beforeEach, so afterEach
 * puts back what that test replaced.
 */
let restore: () => void;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The marker is deleted as well as the stored rows, so a value left by one test cannot make the
// next one fail.
beforeEach(async () => {
  await freshDatabase();
  server.reset();
  restore = pointServersAt(server.url);
  delete (globalThis as Probe).__markupRan;
});
afterEach(() => restore());

/**
 * Stores one question, mounts the view on a new store and resolves to the node that holds the
 * question text. A caller that uses it again within one test must first unmount and empty the
 * database: otherwise the test ID would match two nodes, and the earlier question would still be
 * stored.
 */
async function showStored(content: string, options = ['甲', '乙'], explanation = '解析') {
  await seedQuestions(1, { content, options: JSON.stringify(options), explanation });
  render(
    <Provider store={createAppStore()}>
      <PaperView categoryId={1} paperCount={1} navigation={{ navigate: () => undefined }} />
    </Provider>,
  );
  return screen.findByTestId('paper.content');
}

describe('question texts with markup', () => {
  // Pairs of stored text and expected text. In "a<2" the bracket stands before a digit, so it
  // stays, while `<b>` goes. In "<<b>i>嵌套", taking out `<b>` once leaves "<i>嵌套", so the expected
  // "嵌套" needs the removal to go on until no tag is left.
  it.each([
    [
      '<script>globalThis.__markupRan = 1</script>谁写了《静夜思》？',
      'globalThis.__markupRan = 1谁写了《静夜思》？',
    ],
    ['<img src="x" onerror="globalThis.__markupRan = 1">李白', '李白'],
    ['<a href="javascript:globalThis.__markupRan=1">点我</a>', '点我'],
    ['<svg onload="globalThis.__markupRan=1"/>&nbsp;三角形', ' 三角形'],
    ['1 < 2 且 3 > 2', '1 < 2 且 3 > 2'],
    ['若 a<2 且 b>1，<b>粗</b>', '若 a<2 且 b>1，粗'],
    ['<<b>i>嵌套', '嵌套'],
    ['<!-- 注释 -->a <= b', 'a <= b'],
    ['<b>粗体</b><i>斜体</i>', '粗体斜体'],
    ['无标签的 & 普通文本', '无标签的 & 普通文本'],
  ])('%p shows as %p', async (content, shown) => {
    const text = await showStored(content);
    expect(text.type).toBe('Text');
    // Compares the raw child, so it must be one string with exactly these characters, not a list
    // of nested elements.
    expect(text.props.children).toBe(shown);
    // The pattern wants a letter, "/" or "!" right after "<", so the spaced comparison "1 < 2 且 3
    // > 2" passes.
    expect(screen.queryByText(/<[A-Za-z/!][^>]*>/)).toBeNull();
    expect((globalThis as Probe).__markupRan).toBeUndefined();
  });

  it('shows markup in options and explanations literally, as text', async () => {
    // Options and explanation keep their tags as visible characters, unlike the question text,
    // where tags are removed.
    await showStored(
      '题目',
      ['<b>甲</b>', '<img src=x onerror="globalThis.__markupRan=1">'],
      '<script>globalThis.__markupRan=1</script>见<b>注</b>',
    );
    expect(screen.getByText('A 、<b>甲</b>')).toBeTruthy();
    // An answer is needed first, because the explanation is not mounted before one.
    fireEvent.press(screen.getByTestId('paper.option.A'));
    expect(await screen.findByTestId('paper.analysis')).toHaveTextContent(
      '解析<script>globalThis.__markupRan=1</script>见<b>注</b>',
    );
    expect(screen.getByText('B 、<img src=x onerror="globalThis.__markupRan=1">')).toBeTruthy();
    expect((globalThis as Probe).__markupRan).toBeUndefined();
  });

  it('never leaves a tag in the shown text, whatever markup the question holds', async () => {
    // Whole tags are mixed with lone brackets, so a tag can also arise where pieces meet: "<", "p"
    // and ">" join to "<p>".
    const tag = fc.constantFrom(
      '<script>',
      '</script>',
      '<img src=x onerror=alert(1)>',
      '<p>',
      '</p>',
      '<br/>',
      '<iframe src="javascript:alert(1)">',
      '<',
      '>',
      '< ',
      '1 < 2',
      '3 > 2',
      '&nbsp;',
    );
    const piece = fc.oneof(tag, fc.string({ unit: 'grapheme', maxLength: 6 }));
    // The fixed seed makes a failing input come back on the next run; 25 runs keep the time
    // bounded, as each one fills a database and mounts the screen.
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { minLength: 1, maxLength: 8 }), async (pieces) => {
        // All samples run inside one test, so the hooks between tests do not help here: each
        // sample has to unmount the last screen and empty the database itself.
        cleanup();
        await freshDatabase();
        const text = await showStored(pieces.join(''));
        const shown = text.props.children as string;
        expect(typeof shown).toBe('string');
        expect(shown).not.toMatch(/<[A-Za-z/!][^>]*>/);
        // A plain text node: nothing on this screen renders HTML.
        expect(text.type).toBe('Text');
      }),
      { numRuns: 25, seed: 99 },
    );
    expect((globalThis as Probe).__markupRan).toBeUndefined();
  });

  it('keeps a text without tags exactly, comparison signs included', async () => {
    // The letter "x" is included on purpose: "<" and "x" join to "<x", which the precondition
    // discards, while "<" and "1" give "<1", which must survive unchanged.
    const piece = fc.constantFrom(
      '<',
      '>',
      '<=',
      '>=',
      ' ',
      '1',
      '2',
      'x',
      '且',
      '中文',
      '（',
      '）',
    );
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { minLength: 1, maxLength: 10 }), async (pieces) => {
        // The text is checked before any database work, so a discarded sample costs almost
        // nothing.
        const content = pieces.join('');
        // A "<" before a letter would start a tag; those texts belong to the tests above.
        fc.pre(!/<[A-Za-z/!]/.test(content) && content.trim() !== '');
        cleanup();
        await freshDatabase();
        const text = await showStored(content);
        // Exact equality also covers spaces at the ends: " 1" must not come back as "1".
        expect(text.props.children).toBe(content);
      }),
      { numRuns: 15, seed: 7 },
    );
  });
});
