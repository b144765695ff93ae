/*
 * Runs the review screen against a real store and the app's database, and checks both what is
 * shown and what is stored. Each test seeds three questions, usually answers some wrongly so that
 * they fall due, then renders the screen and presses its buttons by test id. Database rows, the
 * answer log and the review cards are read back afterwards to see that an answer was kept, or not
 * kept when storing fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getDB } from '@/persistence/PaperDatabase';
import { readAnswerLog, recordAnswer } from '@/persistence/answerLog';
import { getReviewCard } from '@/persistence/reviewCards';
import { createAppStore } from '@/store';

import { readRow, seedQuestions, updateRow } from '../../../test/helpers/db';
import { recordingNavigation } from '../../../test/helpers/navigation';
import { scriptedContent } from '../../../test/helpers/scriptedContent';

import ReviewScreen from './ReviewScreen';

/**
 * Collects the toasts and server requests that the tests below look at.
 */
const env = scriptedContent();

/**
 * Without `ids` the screen reviews what is due; with them, a comma-separated list, it reviews
 * those questions. `visited` records the navigation calls.
 */
function renderReview(ids?: string) {
  const { navigation, visited } = recordingNavigation();
  render(
    <Provider store={createAppStore()}>
      <ReviewScreen
        route={{ key: 'review', name: 'Review', params: ids ? { ids } : undefined } as never}
        navigation={navigation as never}
      />
    </Provider>,
  );
  return { visited };
}

/**
 * Reads the state given to assistive technology, which the footer button sets from the same
 * condition as its `disabled` prop.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * Stores a wrong answer in two places, since "A" is correct in the seeded rows: the question row
 * keeps "B" as its first answer, and the log entry makes the question due for review.
 */
async function answerWrongInPractice(ids: number[]) {
  for (const id of ids) {
    await updateRow(id, { choose_option: 'B' });
    await recordAnswer({ paperId: id, letter: 'B', source: 'practice' });
  }
}

describe('ReviewScreen', () => {
  let ids: number[];
  // "A" is the right answer to all three, so pressing A scores and any other option counts as
  // wrong.
  beforeEach(async () => {
    const rows = await seedQuestions(3, (i) => ({
      content: `<b>复习题${i + 1}</b>`,
      correct_option: 'A',
      explanation: `解析${i + 1}`,
    }));
    ids = rows.map((row) => row.id);
  });

  it('shows the due questions unmarked, marks each answer and ends with the summary', async () => {
    // The third question stays unanswered and so is not due, which is why the position below reads
    // "1 / 2".
    await answerWrongInPractice([ids[0], ids[1]]);
    renderReview();
    expect(await screen.findByText('复习题1')).toBeTruthy();
    expect(screen.getByTestId('paper.position')).toHaveTextContent('# 1 / 2');
    // The stored wrong answer is not shown: the options are open again.
    expect(screen.queryByTestId('paper.option.B.wrong')).toBeNull();
    expect(disabled('paper.option.A')).toBe(false);
    // Next stays disabled until the question is answered in this session; the "B" from practice
    // doesn't count.
    expect(disabled('paper.next')).toBe(true);

    fireEvent.press(screen.getByTestId('paper.option.A'));
    expect(await screen.findByTestId('paper.option.A.right')).toBeTruthy();
    expect(screen.getByTestId('paper.analysis')).toHaveTextContent('解析解析1');
    fireEvent.press(screen.getByTestId('paper.next'));

    expect(await screen.findByText('复习题2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paper.option.C'));
    expect(await screen.findByTestId('paper.option.C.wrong')).toBeTruthy();
    expect(screen.getByTestId('paper.next')).toHaveTextContent('查看结果');
    fireEvent.press(screen.getByTestId('paper.next'));

    const summary = await screen.findByTestId('review.summary');
    expect(summary).toHaveTextContent(/答对 1 \/ 2/);
    expect(screen.getByTestId(`review.wrong.${ids[1]}`)).toHaveTextContent('复习题2');
    // This line appears only when no due question is left over, and it counts in minutes only
    // below an hour, so the next question must fall due within the hour.
    expect(summary).toHaveTextContent(/下一题将于\d+分钟后到期/);
    // Stored answers: both logged, first answers untouched, cards rated.
    expect((await readAnswerLog({ source: 'review' })).map((row) => row.letter)).toEqual([
      'C',
      'A',
    ]);
    // The review answer "A" went to the log; the row still holds the "B" from practice.
    expect((await readRow(ids[0]))?.choose_option).toBe('B');
    // The right answer moved the card's due time from now into the future.
    expect((await getReviewCard(ids[0]))!.due).toBeGreaterThan(Date.now());
  });

  it('practises the wrong ones again from the summary', async () => {
    await answerWrongInPractice([ids[0]]);
    renderReview();
    await screen.findByText('复习题1');
    fireEvent.press(screen.getByTestId('paper.option.D'));
    await screen.findByTestId('paper.option.D.wrong');
    fireEvent.press(screen.getByTestId('paper.next'));
    fireEvent.press(await screen.findByTestId('review.redo'));
    expect(await screen.findByText('复习题1')).toBeTruthy();
    // The redo brings the same question back with its options open, although "D" was logged a
    // moment ago.
    expect(screen.queryByTestId('paper.option.D.wrong')).toBeNull();
  });

  it('lists a wrong question in the summary as its one-line preview, without leading blanks', async () => {
    // Covers each step of `questionLine`: the tags go, the two "&nbsp;" become blanks and are
    // trimmed, and the line break is removed, leaving 「复习」的下一句是？
    await updateRow(ids[0], { content: '&nbsp;&nbsp;「<b>复习</b>」的\n下一句是？' });
    await answerWrongInPractice([ids[0]]);
    renderReview();
    fireEvent.press(await screen.findByTestId('paper.option.D'));
    await screen.findByTestId('paper.option.D.wrong');
    fireEvent.press(screen.getByTestId('paper.next'));
    expect(await screen.findByTestId(`review.wrong.${ids[0]}`)).toHaveTextContent(
      /^「复习」的下一句是？$/,
    );
  });

  it('with nothing due says so and when the next one falls due', async () => {
    await answerWrongInPractice([ids[0]]);
    // A right answer in review postpones the card, so the question is no longer due when the
    // screen opens.
    await recordAnswer({ paperId: ids[0], letter: 'A', source: 'review' });
    const { visited } = renderReview();
    const empty = await screen.findByTestId('review.empty');
    expect(empty).toHaveTextContent(/现在没有需要重做的错题/);
    expect(empty).toHaveTextContent(/下一题将于.+到期/);
    fireEvent.press(screen.getByTestId('review.close'));
    expect(visited).toEqual([{ route: 'back', params: undefined }]);
    expect(env.server.requests).toEqual([]);
  });

  it('reviews the given questions whether due or not, skipping ones no longer stored', async () => {
    await getDB()!.run('DELETE FROM allpaper WHERE id = ?', [ids[1]]);
    // None of the three was answered, so none is due. "junk" is dropped before counting, while the
    // deleted id still counts towards the 2 and is passed over when its turn comes; the summary
    // then scores 1 of 1.
    renderReview(`${ids[2]},${ids[1]},junk`);
    expect(await screen.findByText('复习题3')).toBeTruthy();
    expect(screen.getByTestId('paper.position')).toHaveTextContent('# 1 / 2');
    fireEvent.press(screen.getByTestId('paper.option.A'));
    await screen.findByTestId('paper.option.A.right');
    fireEvent.press(screen.getByTestId('paper.next'));
    expect(await screen.findByTestId('review.summary')).toHaveTextContent(/答对 1 \/ 1/);
  });

  it('keeps the options open and says so when an answer cannot be stored', async () => {
    await answerWrongInPractice([ids[0]]);
    renderReview();
    await screen.findByText('复习题1');
    // Makes each insert into the log fail. It has to come after the practice answer, which needs
    // that insert itself.
    await getDB()!.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON answer_log BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    fireEvent.press(screen.getByTestId('paper.option.A'));
    await waitFor(() => expect(env.toasts.map((t) => t.message)).toContain('答案未能保存，请重试'));
    expect(screen.queryByTestId('paper.option.A.right')).toBeNull();
    expect(disabled('paper.option.A')).toBe(false);
    // The one entry is the practice answer, so the refused one left nothing behind.
    expect(await readAnswerLog()).toHaveLength(1);
  });

  it('says so when the stored answers cannot be read, and reads them again on request', async () => {
    // Renaming the table makes the read fail, and renaming it back lets the retry succeed. No
    // question was answered, so the retry ends on the empty page.
    await getDB()!.exec('ALTER TABLE review_card RENAME TO review_card_away');
    renderReview();
    expect(await screen.findByTestId('review.failed')).toHaveTextContent(/错题暂时无法读取/);
    await getDB()!.exec('ALTER TABLE review_card_away RENAME TO review_card');
    fireEvent.press(screen.getByTestId('review.retry'));
    expect(await screen.findByTestId('review.empty')).toBeTruthy();
  });

  it('switches the favourite of the question on screen', async () => {
    await answerWrongInPractice([ids[0]]);
    renderReview();
    await screen.findByText('复习题1');
    fireEvent.press(screen.getByTestId('paper.collect'));
    await waitFor(async () => expect((await readRow(ids[0]))?.is_collect).toBe(1));
    expect(await screen.findByText('已收藏')).toBeTruthy();
  });
});
