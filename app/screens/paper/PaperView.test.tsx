/*
 * Drives the whole question screen against a test database and a scripted server, from the first
 * load through answering, stepping, favourites and the correction page. Each test seeds rows or
 * scripts a reply, mounts the view with its own store, presses by test ID and then waits for the
 * asynchronous result. Several tests also read the row back, so a change that reaches the screen
 * but not the database fails. The second group starts without the three standard questions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

import { questionRow, readRow, seedQuestions } from '../../../test/helpers/db';
import { json, refusedAddress } from '../../../test/helpers/httpServer';
import { recordingNavigation } from '../../../test/helpers/navigation';
import { scriptedContent } from '../../../test/helpers/scriptedContent';

import { PaperView } from './PaperView';

/**
 * Gives the tests the scripted server, the list of toasts shown so far and a way to point the app
 * at another address.
 */
const env = scriptedContent();

/**
 * The defaults open subcategory 1; `props` is spread last, so a test can also switch a default off
 * by passing undefined. The count of 30 is passed in and does not come from the rows, which is why
 * "/ 30" shows with three questions stored.
 */
function renderView(props: Partial<React.ComponentProps<typeof PaperView>> = {}) {
  const { navigation, visited } = recordingNavigation();
  render(
    <Provider store={createAppStore()}>
      <PaperView categoryId={1} paperCount={30} navigation={navigation as never} {...props} />
    </Provider>,
  );
  return { visited };
}

/**
 * Reads the state given to assistive technology. A missing state yields undefined, which fails
 * both `toBe(true)` and `toBe(false)`.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('PaperView', () => {
  beforeEach(async () => {
    // The index starts at 0, so 问题1 has server id 700 and local row id 1. Keeping the two ids
    // different lets a test notice when one is used for the other.
    await seedQuestions(3, (i) => ({
      id: 700 + i,
      k_category_id: 1,
      content: `<b>问题${i + 1}</b>`,
      correct_option: 'A',
      explanation: `解析${i + 1}`,
    }));
  });

  it('marks a wrong answer, reveals the explanation and unlocks "下一题"', async () => {
    renderView();
    expect(await screen.findByText('问题1')).toBeTruthy();
    expect(screen.getByTestId('paper.position')).toHaveTextContent('# 1 / 30');
    expect(screen.getByText('A 、选项甲')).toBeTruthy();
    expect(disabled('paper.next')).toBe(true);
    expect(screen.queryByTestId('paper.analysis')).toBeNull();

    // The right option is A, so choosing B has to mark two options: B as wrong and A as right. C
    // was not chosen and stays unmarked.
    fireEvent.press(screen.getByTestId('paper.option.B'));
    expect(await screen.findByTestId('paper.option.B.wrong')).toBeTruthy();
    expect(screen.getByTestId('paper.option.A.right')).toBeTruthy();
    expect(screen.queryByTestId('paper.option.C.wrong')).toBeNull();
    // The heading "解析" and the text "解析1" are joined in the box's content, hence the doubled word.
    expect(screen.getByTestId('paper.analysis')).toHaveTextContent('解析解析1');
    expect(disabled('paper.next')).toBe(false);
    expect(disabled('paper.option.C')).toBe(true);
    // Reads the database, since the marks alone would not prove that the answer was stored.
    expect((await readRow(1))?.choose_option).toBe('B');
  });

  it('steps forward and back; an answered question comes back with its marks', async () => {
    renderView();
    await screen.findByText('问题1');
    fireEvent.press(screen.getByTestId('paper.option.A'));
    await screen.findByTestId('paper.option.A.right');
    fireEvent.press(screen.getByTestId('paper.next'));
    expect(await screen.findByText('问题2')).toBeTruthy();
    // The position is counted by a separate call after the question has appeared, so it may still
    // show the old number when 问题2 is found.
    await waitFor(() => expect(screen.getByTestId('paper.position')).toHaveTextContent('# 2 / 30'));
    expect(disabled('paper.next')).toBe(true);

    fireEvent.press(screen.getByTestId('paper.prev'));
    expect(await screen.findByText('问题1')).toBeTruthy();
    // The marks must come from the stored answer, as the screen showed another question in
    // between.
    expect(screen.getByTestId('paper.option.A.right')).toBeTruthy();
    expect(screen.queryByTestId('paper.option.B.wrong')).toBeNull();
    expect(disabled('paper.next')).toBe(false);
  });

  it('says "没有上一题了" before the first question and keeps it on screen', async () => {
    // An empty reply makes sure that the server cannot supply an earlier question either.
    env.server.route('/api/newpaper/get', json({ code: 0, status: 1, data: [] }));
    renderView();
    await screen.findByText('问题1');
    fireEvent.press(screen.getByTestId('paper.prev'));
    await waitFor(() => expect(env.toasts.map((t) => t.message)).toContain('没有上一题了'));
    expect(screen.getByText('问题1')).toBeTruthy();
  });

  it('toggles the favourite button and stores the flag', async () => {
    renderView();
    await screen.findByText('问题1');
    // "收藏" is also the end of "已收藏", so the pattern demands the start of the text or a character
    // other than "已" before it.
    expect(screen.getByTestId('paper.collect')).toHaveTextContent(/(^|[^已])收藏$/);
    fireEvent.press(screen.getByTestId('paper.collect'));
    await waitFor(() => expect(screen.getByTestId('paper.collect')).toHaveTextContent(/已收藏$/));
    expect((await readRow(1))?.is_collect).toBe(1);
    fireEvent.press(screen.getByTestId('paper.collect'));
    await waitFor(() =>
      expect(screen.getByTestId('paper.collect')).toHaveTextContent(/(^|[^已])收藏$/),
    );
    expect((await readRow(1))?.is_collect).toBe(0);
  });

  it('opens the correction page with the server id', async () => {
    const { visited } = renderView();
    await screen.findByText('问题1');
    fireEvent.press(screen.getByTestId('paper.correct'));
    // The address carries 700, the server id, and not the local row id 1.
    expect(visited).toEqual([
      {
        route: 'WebView',
        params: { title: ' ', url: `${env.server.url}/paper/errorCorrection?id=700&appid=21` },
      },
    ]);
  });

  it('opened from a list shows no footer and counts the position over all subcategories', async () => {
    // The fourth row, after the three from beforeEach, and the first in subcategory 2. A position
    // of 4 therefore proves that all rows were counted; within its own subcategory it would be 1.
    await seedQuestions(1, { id: 800, k_category_id: 2, content: '别类的题' });
    renderView({ categoryId: undefined, paperCount: undefined, paperId: 4, fromList: true });
    expect(await screen.findByText('别类的题')).toBeTruthy();
    // Anchored at the end as well, so a trailing " / n" would fail: no count was passed.
    await waitFor(() => expect(screen.getByTestId('paper.position')).toHaveTextContent(/^# 4$/));
    expect(screen.queryByTestId('paper.next')).toBeNull();
    expect(screen.queryByTestId('paper.prev')).toBeNull();
  });
});

describe('PaperView without a stored question', () => {
  it('shows "解析" with an empty text when the explanation cannot be decoded', async () => {
    await seedQuestions(1, {
      k_category_id: 1,
      content: '坏解析',
      shift_analyzing: 'bm90IGEgY2lwaGVydGV4dA==',
    });
    renderView();
    await screen.findByText('坏解析');
    fireEvent.press(screen.getByTestId('paper.option.A'));
    // Both anchors matter: nothing may follow the heading, neither the raw stored value nor an
    // error text.
    expect(await screen.findByTestId('paper.analysis')).toHaveTextContent(/^解析$/);
  });

  it('shows the reload view after a failed first load, and " 重新加载 " recovers', async () => {
    // Nothing is stored in this test, so the refused connection leaves the view with no question
    // to fall back on.
    env.pointAt(await refusedAddress());
    renderView();
    expect(await screen.findByText('请查看设置中是否有网络访问权限')).toBeTruthy();
    expect(screen.getByText('网络错误')).toBeTruthy();

    // The address and the reply must be in place before the press, because the retry sends its
    // request at once.
    env.pointAt(env.server.url);
    env.server.route(
      '/api/newpaper/get',
      json({
        code: 0,
        status: 1,
        data: [questionRow({ id: 901, k_category_id: 1, content: '来了' })],
      }),
    );
    // The press starts asynchronous work; the awaited `act` lets the resulting state updates
    // settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reload.retry'));
    });
    expect(await screen.findByText('来了')).toBeTruthy();
  });
});
