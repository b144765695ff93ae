/*
 * Runs PaperView against a scripted server and stored questions to check what appears once a
 * subcategory has no further question. The tests seed rows, set the server's reply or cut the
 * connection, then render and follow the buttons. The server must be set up before the step that
 * asks it for more, which is either the first render or the press on next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

import { questionRow, seedQuestions, updateRow } from '../../../test/helpers/db';
import { json, refusedAddress } from '../../../test/helpers/httpServer';
import { scriptedContent } from '../../../test/helpers/scriptedContent';

import { requestSheetJump } from '../sheet/sheetJump';

import { DONE_HINT, DONE_TITLE, OFFLINE_HINT, OFFLINE_TITLE } from './PaperDone';
import { PaperView } from './PaperView';

const env = scriptedContent();
const PAPER_GET = '/api/newpaper/get';
/**
 * The server answers successfully but with an empty list, which is the finished case as opposed to
 * the unreachable one.
 */
const noMore = () => env.server.route(PAPER_GET, json({ code: 0, status: 0, data: [] }));

function renderView() {
  const visited: { route: string; params: unknown }[] = [];
  // Records the calls in place of real navigation, so a test can compare route and parameters.
  const navigate = (route: string, params?: unknown) => {
    visited.push({ route, params });
  };
  render(
    <Provider store={createAppStore()}>
      <PaperView categoryId={4} paperCount={3} navigation={{ navigate } as never} />
    </Provider>,
  );
  return { visited };
}

/** Subcategory 4 with three stored questions, the first two answered (one right). */
async function twoAnswered() {
  // The ids run from 40 to 42, while updateRow addresses the same rows as 1 to 3.
  await seedQuestions(3, (i) => ({ id: 40 + i, k_category_id: 4, content: `问题${i + 1}` }));
  await updateRow(1, { choose_option: 'A' });
  await updateRow(2, { choose_option: 'B' });
}

describe('the end of a subcategory', () => {
  it('after the last question shows "本分类已完成" with the tally, and "上一题" goes back', async () => {
    await twoAnswered();
    renderView();
    // Questions 1 and 2 are answered, so the view opens on the third.
    await screen.findByText('问题3');
    fireEvent.press(screen.getByTestId('paper.option.A'));
    await screen.findByTestId('paper.analysis');
    // Set before next is pressed, since that press is what finds the stored questions used up.
    noMore();
    await act(async () => {
      fireEvent.press(screen.getByTestId('paper.next'));
    });

    const done = await screen.findByTestId('paper.done');
    expect(done).toHaveTextContent(new RegExp(DONE_TITLE));
    // Rows 1 and 3 hold A and count as right, row 2 holds B: three answered, two right.
    expect(await screen.findByTestId('paper.done.summary')).toHaveTextContent(
      '已答 3 题，答对 2 题',
    );
    expect(screen.getByText(DONE_HINT)).toBeTruthy();
    // The Part's top toast stays; the reload view is not what the user sees.
    expect(env.toasts.map((t) => t.kind)).toEqual(['top']);
    expect(screen.queryByText('网络错误')).toBeNull();

    fireEvent.press(screen.getByTestId('paper.prev'));
    expect(await screen.findByText('问题3')).toBeTruthy();
    expect(screen.queryByTestId('paper.done')).toBeNull();
  });

  it('opens on it when every stored question is answered and the server has no more', async () => {
    await twoAnswered();
    await updateRow(3, { choose_option: 'C' });
    noMore();
    renderView();
    expect(await screen.findByTestId('paper.done')).toHaveTextContent(new RegExp(DONE_TITLE));
    // Here row 3 holds C instead of A, so one right answer remains.
    expect(await screen.findByTestId('paper.done.summary')).toHaveTextContent(
      '已答 3 题，答对 1 题',
    );
    expect(screen.queryByTestId('reload.retry')).toBeNull();

    // "上一题" reaches the last stored question without a further request.
    const asked = env.server.requests.length;
    fireEvent.press(screen.getByTestId('paper.prev'));
    expect(await screen.findByText('问题3')).toBeTruthy();
    // The request count is unchanged, which shows that the question came from storage.
    expect(env.server.requests).toHaveLength(asked);
  });

  it('opens the answer sheet from the done view, and a cell picked there shows its question', async () => {
    await twoAnswered();
    await updateRow(3, { choose_option: 'C' });
    noMore();
    const { visited } = renderView();
    await screen.findByTestId('paper.done.summary');
    fireEvent.press(screen.getByTestId('paper.sheet_button'));
    // The done view has no current question, hence the undefined paperId.
    expect(visited).toEqual([{ route: 'Sheet', params: { k_category_id: 4, paperId: undefined } }]);

    // The jump comes from outside the rendered tree, so act is needed to flush the updates it
    // causes.
    await act(async () => {
      requestSheetJump(4, 1);
    });
    expect(await screen.findByText('问题1')).toBeTruthy();
    expect(screen.queryByTestId('paper.done')).toBeNull();
  });

  it('offline at the end of the stored questions says the next ones need the network', async () => {
    await twoAnswered();
    await updateRow(3, { choose_option: 'A' });
    // Connections to this address are refused, so the view cannot learn whether more questions
    // exist.
    env.pointAt(await refusedAddress());
    renderView();
    const done = await screen.findByTestId('paper.done');
    expect(done).toHaveTextContent(new RegExp(OFFLINE_TITLE));
    expect(screen.getByText(OFFLINE_HINT)).toBeTruthy();
    // This text belongs to the network error view, which must not replace the offline notice while
    // stored questions exist.
    expect(screen.queryByText('请查看设置中是否有网络访问权限')).toBeNull();

    // The connection is back and one new question is on offer, so a retry has to leave the done
    // view and show it.
    env.pointAt(env.server.url);
    env.server.route(
      PAPER_GET,
      json({
        code: 0,
        status: 1,
        data: [questionRow({ id: 90, k_category_id: 4, content: '新题' })],
      }),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('reload.retry'));
    });
    expect(await screen.findByText('新题')).toBeTruthy();
  });

  // Nothing is seeded here, so the same refused address has to give the network error and not the
  // offline notice.
  it('offline with nothing downloaded is still the network error', async () => {
    env.pointAt(await refusedAddress());
    renderView();
    expect(await screen.findByText('请查看设置中是否有网络访问权限')).toBeTruthy();
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
