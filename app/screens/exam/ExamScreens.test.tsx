/*
 * Runs the set-up, exam and result screens together in a real navigator, over a question store
 * seeded with three rows and a server address that refuses connections. The first test walks the
 * whole path from set-up to history; the others create an exam directly in the database, with a
 * chosen start or duration, and open it by id. Expected scores rest on A being the right answer to
 * every seeded question.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AlertHost } from '@/components/AlertHost.web';
import type { RootStackParamList } from '@/navigation/types';
import { readAnswerLog } from '@/persistence/answerLog';
import { chooseExamAnswer, createExam } from '@/persistence/examDatabase';
import type { MainCategory } from '@/server/types';
import { createAppStore, setData } from '@/store';

import { readRow, seedQuestions } from '../../../test/helpers/db';
import { refusedAddress } from '../../../test/helpers/httpServer';
import { renderNavigator, Stack } from '../../../test/helpers/screenHost';
import { scriptedContent } from '../../../test/helpers/scriptedContent';

import ExamResultScreen from './ExamResultScreen';
import ExamScreen from './ExamScreen';
import ExamSetupScreen from './ExamSetupScreen';

// The web confirmation, so its buttons can be pressed.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/index.web'));

/**
 * Supplies the scripted server address and collects the toasts that the tests read back.
 */
const env = scriptedContent();
/**
 * Its one subcategory, 11, is the category id of the seeded rows, which is how the set-up screen
 * comes to count 3 questions.
 */
const history: MainCategory = {
  id: 1,
  name: '历史',
  sontypes: [{ id: 11, name: '古代', r_count: 0 }],
};

/**
 * Params go to the exam route only when it is the first screen; when reached from set-up it takes
 * the id passed by navigate. The alert host is rendered beside the navigator so that the
 * confirmation can be found and pressed.
 */
function renderExam(initial: keyof RootStackParamList = 'ExamSetup', params?: object) {
  const store = createAppStore();
  store.dispatch(setData({ newPaperCategory: [history] }));
  return renderNavigator(
    store,
    <Stack.Navigator initialRouteName={initial}>
      <Stack.Screen name="ExamSetup" component={ExamSetupScreen} />
      <Stack.Screen
        name="Exam"
        component={ExamScreen}
        initialParams={initial === 'Exam' ? (params as never) : undefined}
      />
      <Stack.Screen name="ExamResult" component={ExamResultScreen} />
    </Stack.Navigator>,
    { beside: <AlertHost /> },
  );
}

beforeEach(async () => {
  // With connections refused, no questions can be fetched to fill up the exam, so it stays at the
  // three seeded ones.
  env.pointAt(await refusedAddress());
  await seedQuestions(3, (i) => ({
    k_category_id: 11,
    // Laid out on lines of their own, as stored questions often are.
    content: `<p>\n  考题${i + 1}\n</p>`,
    correct_option: 'A',
    explanation: `考题解析${i + 1}`,
  }));
});

/** The question number on screen and which letters read as chosen. */
function shown() {
  // Read from the element's props, so the text is compared exactly as it was passed in.
  const number = screen.getByTestId('exam.position').props.children as string;
  // The choice is read from the spoken label's ending, so these checks also cover what a screen
  // reader is told.
  const chosen = ['A', 'B', 'C', 'D'].filter((l) =>
    String(screen.getByTestId(`paper.option.${l}`).props.accessibilityLabel).endsWith('，已选'),
  );
  return { number, chosen };
}

describe('mock exam screens', () => {
  it('set up, answer with free navigation, confirm 交卷 with a question open, and see the result', async () => {
    renderExam();
    // The category is checked without a press, because set-up selects the current one when it
    // loads.
    expect((await screen.findByTestId('exam.category.1')).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(
      await screen.findByText('本分类已存 3 题，开始时将联网补充；离线时只用已存的题目'),
    ).toBeTruthy();
    // Picking 20 questions also sets the time to 20 minutes; one press on minus then takes off 5.
    fireEvent.press(screen.getByTestId('exam.count.20'));
    expect(screen.getByTestId('exam.time')).toHaveTextContent('20 分钟');
    fireEvent.press(screen.getByTestId('exam.time.minus'));
    expect(screen.getByTestId('exam.time')).toHaveTextContent('15 分钟');
    fireEvent.press(screen.getByTestId('exam.start'));

    // Allows 14 as well as 15 minutes, since the clock may already have ticked to 14:59.
    expect(await screen.findByTestId('exam.timer')).toHaveTextContent(/^1[45]:\d\d$/);
    // 20 questions were asked for and 3 are stored, so the exam starts short and says so.
    expect(env.toasts.map((toast) => toast.message)).toContain('可用题目不足，本场共 3 题');
    expect(shown()).toEqual({ number: '第 1 / 3 题', chosen: [] });
    fireEvent.press(screen.getByTestId('paper.option.A'));
    await waitFor(() => expect(shown().chosen).toEqual(['A']));
    // No right or wrong and no explanation during the exam.
    expect(
      screen.queryByTestId('paper.option.A.right', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByTestId('paper.analysis')).toBeNull();
    fireEvent.press(screen.getByTestId('exam.next'));
    fireEvent.press(screen.getByTestId('paper.option.B'));
    await waitFor(() => expect(shown().chosen).toEqual(['B']));
    // Going back must show the first question's own letter, not the B just given to the second.
    fireEvent.press(screen.getByTestId('exam.prev'));
    expect(shown()).toEqual({ number: '第 1 / 3 题', chosen: ['A'] });
    // Changing an answer.
    fireEvent.press(screen.getByTestId('paper.option.C'));
    // The new letter replaces the old one, so C stands alone rather than beside A.
    await waitFor(() => expect(shown().chosen).toEqual(['C']));

    fireEvent.press(screen.getByTestId('exam.sheet_button'));
    const sheet = screen.getByTestId('exam.sheet');
    // Test ids count from 0 and labels from 1, so cell 2 is the third question.
    expect(within(sheet).getByTestId('exam.sheet.2')).toHaveProp(
      'accessibilityLabel',
      '第3题，未答',
    );
    expect(within(sheet).getByTestId('exam.sheet.1')).toHaveProp(
      'accessibilityLabel',
      '第2题，已答',
    );
    fireEvent.press(within(sheet).getByTestId('exam.sheet.1'));
    expect(shown()).toEqual({ number: '第 2 / 3 题', chosen: ['B'] });

    fireEvent.press(screen.getByTestId('exam.submit'));
    const alert = await screen.findByTestId('alert');
    // Two of the three questions have a letter, which leaves 1.
    expect(alert).toHaveTextContent(/还有 1 题未作答，确定交卷吗？/);
    // Button 1 is 取消: the alert goes away and the exam must still be running.
    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('exam.timer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam.submit'));
    fireEvent.press(await screen.findByTestId('alert.button.0'));

    // The letters C and B are both wrong against A, and the third question is blank.
    expect(await screen.findByTestId('exam.score')).toHaveTextContent('0 / 3，0 分');
    expect(screen.getByTestId('exam.duration')).toHaveTextContent(/^用时 00:0\d$/);
    const logged = await readAnswerLog({ source: 'exam' });
    // Only the two answered questions are logged. Sorting keeps the check independent of row
    // order.
    expect(logged.map((row) => row.letter).sort()).toEqual(['B', 'C']);
    // An exam answer must leave the question's own stored choice untouched.
    for (const row of logged) expect((await readRow(row.paper_id))!.choose_option).toBeNull();
    const first = screen.getByTestId('exam.review.0');
    // The review shows C, the changed answer, and not the A chosen first.
    expect(within(first).getByTestId('exam.review.0.chosen')).toHaveTextContent(/^你的答案：C 、/);
    expect(within(first).getByTestId('exam.review.0.right')).toHaveTextContent(/^正确答案：A 、/);
    expect(first).toHaveTextContent(/考题解析\d/);
    // The question on one line, without the blanks around it.
    expect(within(first).getByText(/^\s*考题\d\s*$/).props.children).toMatch(/^考题\d$/);
    expect(screen.getByTestId('exam.review.2')).toHaveTextContent(/未作答/);

    fireEvent.press(screen.getByTestId('exam.result.back'));
    expect(await screen.findByTestId(/^exam\.history\./)).toHaveTextContent(/0 \/ 3，0 分/);
  });

  it('resumes a running exam where it was, with its choices and the time left', async () => {
    // Started 4 minutes ago with 10 allowed, so about 6 are left: 06:00, or 05:59 after a tick.
    const exam = (await createExam({
      categoryId: 1,
      categoryName: '历史',
      subcategoryIds: [11],
      count: 3,
      durationMs: 10 * 60_000,
      now: Date.now() - 4 * 60_000,
    }))!;
    expect(await chooseExamAnswer(exam.id, 0, 'D')).toBe('stored');
    renderExam('Exam', { id: exam.id });
    expect(await screen.findByTestId('exam.timer')).toHaveTextContent(/^0[56]:\d\d$/);
    expect(shown().chosen).toEqual(['D']);
  });

  it('submits by itself when the time runs out', async () => {
    // These two stay real so that asynchronous work waiting on them can still finish while the
    // timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const exam = (await createExam({
        categoryId: 1,
        categoryName: '历史',
        subcategoryIds: [11],
        count: 3,
        durationMs: 3000,
      }))!;
      // One right answer of three gives 33.3, which is rounded to 33.
      await chooseExamAnswer(exam.id, 1, 'A');
      renderExam('Exam', { id: exam.id });
      await screen.findByTestId('exam.timer');
      await act(async () => {
        // Moves the clock past the 3000 ms limit before the interval fires, so the next tick finds
        // no time left and submits.
        jest.setSystemTime(Date.now() + 5000);
        jest.advanceTimersByTime(5000);
      });
      // Real timers return before the wait for the result; the finally block covers a failure
      // earlier on.
      jest.useRealTimers();
      expect(await screen.findByTestId('exam.score')).toHaveTextContent('1 / 3，33 分');
      // The time used stops at the exam's 3 seconds although more than that has passed on the
      // clock.
      expect(screen.getByTestId('exam.duration')).toHaveTextContent('用时 00:03');
    } finally {
      jest.useRealTimers();
    }
  });

  it('an exam whose time ran out while the app was closed opens as its result', async () => {
    // Started 120 seconds ago with 60 allowed, so it ended a minute before it is opened.
    const exam = (await createExam({
      categoryId: 1,
      categoryName: '历史',
      subcategoryIds: [11],
      count: 3,
      durationMs: 60_000,
      now: Date.now() - 120_000,
    }))!;
    renderExam('Exam', { id: exam.id });
    expect(await screen.findByTestId('exam.score')).toHaveTextContent('0 / 3，0 分');
    expect(screen.getByTestId('exam.duration')).toHaveTextContent('用时 01:00');
  });
});
