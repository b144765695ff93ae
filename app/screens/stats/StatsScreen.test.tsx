/*
 * Runs the statistics screen against a fresh database and a store with two main categories,
 * checking the path from recorded answers to displayed and spoken text. The answers have to be
 * written before renderStats, because the screen reads its figures on gaining focus or on a retry
 * and does not watch the database.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getDB } from '@/persistence/PaperDatabase';
import { recordAnswer } from '@/persistence/answerLog';
import { localDayStart } from '@/persistence/statsDatabase';
import { createAppStore, setData } from '@/store';

import { freshDatabase, seedQuestions, updateRow } from '../../../test/helpers/db';
import { renderNavigator, Stack } from '../../../test/helpers/screenHost';

import StatsScreen from './StatsScreen';
import { axisLabel, dayLabel } from './statsText';

const HOUR = 3_600_000;

/**
 * The store supplies the category names and tree, while the counts under test come from the
 * database: r_count is 0 throughout, yet the rows are expected to show answers. The ids 11, 12 and
 * 21 have to match the k_category_id of the seeded questions.
 */
function renderStats() {
  const store = createAppStore();
  store.dispatch(
    setData({
      newPaperCategory: [
        {
          id: 1,
          name: '历史',
          sontypes: [
            { id: 11, name: '古代', r_count: 0 },
            { id: 12, name: '近代', r_count: 0 },
          ],
        },
        { id: 2, name: '地理', sontypes: [{ id: 21, name: '中国地理', r_count: 0 }] },
      ],
    }),
  );
  // The screen needs a real navigator around it, since useFocusEffect works only inside a
  // navigation screen.
  return renderNavigator(
    store,
    <Stack.Navigator>
      <Stack.Screen name="Stats" component={StatsScreen} />
    </Stack.Navigator>,
  );
}

beforeEach(async () => {
  // Keeps answers recorded in one test out of the counts of the next.
  await freshDatabase();
});

// The chart library fades its axis labels in over 500 ms after each render; let the last end
// before the test environment goes.
afterAll(() => act(() => new Promise((resolve) => setTimeout(resolve, 700))));

describe('StatsScreen', () => {
  it('shows the totals, a chart whose numbers are read as text, and categories opening into subcategories', async () => {
    // Two questions go to 11 and one to 12, making three for category 1, and the last goes to 21
    // in category 2.
    const rows = await seedQuestions(4, (i) => ({ k_category_id: [11, 11, 12, 21][i] }));
    // One answer from before the log: in the totals, not on the chart.
    await updateRow(rows[3].id, { choose_option: 'A' });
    // One clock reading serves both the recorded times and the expected day labels, so they agree
    // on which day is today.
    const now = Date.now();
    // An hour past midnight lies within yesterday at whatever time the test runs.
    const yesterday = localDayStart(now, 1) + HOUR;
    await recordAnswer({
      paperId: rows[0].id,
      letter: 'A',
      source: 'practice',
      answeredAt: yesterday,
    });
    await recordAnswer({ paperId: rows[1].id, letter: 'B', source: 'practice', answeredAt: now });
    await recordAnswer({ paperId: rows[2].id, letter: 'C', source: 'exam', answeredAt: now });
    renderStats();

    // Three logged answers and the one set directly make 4. The two with letter A are right, so 2
    // of 4 gives 50%, and yesterday plus today give a streak of 2.
    expect(await screen.findByTestId('stats.total')).toHaveTextContent('4');
    expect(screen.getByTestId('stats.accuracy')).toHaveTextContent('50%');
    expect(screen.getByTestId('stats.streak')).toHaveTextContent('2');
    const chart = screen.getByTestId('stats.daily');
    // After the totals, only the two days with answers are spelled out, not all thirty.
    expect(chart.props.accessibilityLabel).toBe(
      `近30天每日答题：共3题，答对1题，答错2题。${dayLabel(localDayStart(now, 1))}答对1题，答错0题；` +
        `${dayLabel(localDayStart(now, 0))}答对0题，答错2题。`,
    );

    const historyRow = screen.getByTestId('stats.category.1');
    expect(historyRow).toHaveTextContent(/答题 3 · 正确率 33%/);
    expect(screen.getByTestId('stats.category.2')).toHaveTextContent(/答题 1 · 正确率 100%/);
    expect(screen.queryByTestId('stats.subcategory.11')).toBeNull();
    fireEvent.press(historyRow);
    // Name and figures are separate texts inside the row, so they join here without a space.
    expect(screen.getByTestId('stats.subcategory.11')).toHaveTextContent(/古代答题 2 · 正确率 50%/);
    expect(screen.getByTestId('stats.subcategory.12')).toHaveTextContent(/近代答题 1 · 正确率 0%/);
    fireEvent.press(historyRow);
    expect(screen.queryByTestId('stats.subcategory.11')).toBeNull();
  });

  // Nine answers at most: steps of 2 up to 10; one answer: 0 and 1, written without fractions.
  it.each([
    [9, ['0', '2', '4', '6', '8', '10']],
    [1, ['0', '1']],
  ])(
    'labels the chart of %i answers with whole counts %j and a date a week apart, today last',
    async (count, expected) => {
      const rows = await seedQuestions(count);
      // Of nine answers the first four are right and five wrong; a single answer is right. The
      // axis follows the busiest day, so the expected ticks rely on all of them falling on the
      // same day.
      for (const [i, row] of rows.entries()) {
        await recordAnswer({ paperId: row.id, letter: i < 4 ? 'A' : 'B', source: 'practice' });
      }
      renderStats();
      const chart = within(await screen.findByTestId('stats.daily'));
      // The bars and date labels are hidden from screen readers, and queries skip hidden elements
      // unless told otherwise.
      const hidden = { includeHiddenElements: true };
      // The pattern also accepts fractions, so a stray "1.0" would be collected and fail the
      // comparison. The sort is numeric because as text "10" would come before "2".
      const ticks = chart
        .getAllByText(/^\d+(\.\d+)?$/, hidden)
        .map((t) => String(t.props.children))
        .sort((x, y) => Number(x) - Number(y));
      expect(ticks).toEqual(expected);
      const now = Date.now();
      // Counting back from today in sevens, 28 is the last step that fits in thirty days.
      const dates = [28, 21, 14, 7].map((back) => axisLabel(localDayStart(now, back)));
      for (const date of [...dates, '今天']) {
        expect(chart.getByText(date, hidden)).toBeTruthy();
      }
    },
  );

  it('before any answer shows zeros and an empty chart', async () => {
    renderStats();
    expect(await screen.findByTestId('stats.total')).toHaveTextContent('0');
    expect(screen.getByTestId('stats.accuracy')).toHaveTextContent('0%');
    expect(screen.getByTestId('stats.streak')).toHaveTextContent('0');
    // With no answered day to list, the description ends after its totals.
    expect(screen.getByTestId('stats.daily').props.accessibilityLabel).toBe(
      '近30天每日答题：共0题，答对0题，答错0题。',
    );
  });

  it('says when the numbers cannot be read, and reloads them', async () => {
    // Renaming the table makes the real query fail; renaming it back lets the retry succeed on the
    // same mounted screen.
    await getDB()!.exec('ALTER TABLE answer_log RENAME TO answer_log_gone');
    renderStats();
    expect(await screen.findByText('统计数据读取失败')).toBeTruthy();
    await getDB()!.exec('ALTER TABLE answer_log_gone RENAME TO answer_log');
    fireEvent.press(screen.getByTestId('stats.retry'));
    expect(await screen.findByTestId('stats.total')).toHaveTextContent('0');
  });
});
