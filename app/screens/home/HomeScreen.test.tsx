/*
 * Starts the whole app against a scripted content server and follows the home screen through
 * choosing a category, restarting and counting answers. start makes a new store unless it is given
 * one, so a second start sees only what was persisted. answeredCount reads the store and
 * fetchedCategories the server's request log, which lets a test tell stored questions from fetched
 * ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '@/App';
import { submitChooseOption } from '@/persistence/PaperDatabase';
import { StoreManager } from '@/persistence/StoreManager';
import type { MainCategory } from '@/server/types';
import { createAppStore } from '@/store';

import { serveCatalogue, serveFirstQuestions } from '../../../test/helpers/catalogueContent';
import { seedQuestions, updateRow } from '../../../test/helpers/db';
import { PHONE_METRICS } from '../../../test/helpers/screenHost';
import { scriptedContent } from '../../../test/helpers/scriptedContent';

/**
 * The sizes sit around the picker's limit of 10: 9 is left out and exactly 10 is listed. The
 * second category has no subcategories, yet its heading still has to appear.
 */
const catalogue: MainCategory[] = [
  {
    id: 1,
    name: '诗词',
    sontypes: [
      { id: 11, name: '唐诗', r_count: 9 },
      { id: 12, name: '宋词', r_count: 10 },
      { id: 13, name: '诗经', r_count: 40 },
      { id: 14, name: '论语', r_count: 340 },
    ],
  },
  { id: 2, name: '空类', sontypes: [] },
];

const env = scriptedContent();
beforeEach(() => {
  serveCatalogue(env.server, catalogue);
  serveFirstQuestions(env.server);
  StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
});

function start(store = createAppStore()) {
  return render(<App store={store} initialMetrics={PHONE_METRICS} />);
}

/**
 * Gives undefined until the catalogue has loaded, so it can be polled with waitFor from the start.
 */
const answeredCount = (store: ReturnType<typeof createAppStore>, id: number) =>
  store
    .getState()
    .Paper.newPaperCategory?.flatMap((m) => m.sontypes ?? [])
    .find((sub) => sub.id === id)?.answered_count;

const fetchedCategories = () =>
  env.server.requests
    .filter((r) => r.path === '/api/newpaper/get')
    .map((r) => Number(r.query.get('k_category_id')));

describe('home screen', () => {
  it('without a saved choice asks for a category and opens the picker', async () => {
    start();
    await waitFor(() => expect(env.toasts.map((t) => t.message)).toContain('请先选择分类'));
    expect(screen.getByTestId('home.title')).toHaveTextContent(/请选择分类/);
    expect(screen.getByTestId('home.prompt')).toBeTruthy();
    expect(await screen.findByTestId('picker')).toBeTruthy();
  });

  it('lists subcategories of at least 10 questions but gives every one a tab', async () => {
    start();
    await screen.findByTestId('picker.item.12');
    expect(screen.queryByTestId('picker.item.11')).toBeNull();
    expect(screen.getByText('空类')).toBeTruthy();

    fireEvent.press(screen.getByTestId('picker.item.12'));
    // Tab 0 belongs to the subcategory that the picker left out, since tabs follow the full list.
    expect(await screen.findByTestId('home.tab.0')).toHaveTextContent(/唐诗/);
    expect(screen.getByTestId('home.tab.3')).toHaveTextContent(/论语/);
    expect(screen.getByTestId('home.title')).toHaveTextContent(/诗词/);
    expect(screen.queryByTestId('home.prompt')).toBeNull();
  });

  it('picking the third listed item saves position 3 and reopens on that tab after a restart', async () => {
    const first = start();
    fireEvent.press(await screen.findByTestId('picker.item.14'));
    expect(await screen.findByText('第一题-14')).toBeTruthy();
    // The picker lists 12, 13 and 14, so the pressed item is third, but its position is 3 because
    // 11 is counted too.
    expect(await StoreManager.loadData({ key: 'subCategoryIndex' })).toBe(3);
    expect(await StoreManager.loadData({ key: 'selectedCategory' })).toMatchObject({
      id: 1,
      name: '诗词',
    });

    // Opening another tab fetches its questions but must leave the saved position at 3, as the
    // restart then shows.
    fireEvent.press(screen.getByTestId('home.tab.0'));
    await waitFor(() => expect(fetchedCategories()).toContain(11));
    first.unmount();
    env.server.reset();
    // Only the catalogue is served again after the reset, not the questions, so a question seen
    // after the restart comes from storage.
    serveCatalogue(env.server, catalogue);

    start();
    // Category 14's question is stored: the restart opens its tab offline.
    expect(await screen.findByText('第一题-14')).toBeTruthy();
    expect(fetchedCategories()).toEqual([]);
  });

  it('counts answered questions a second after each opening, also when closed at once', async () => {
    await seedQuestions(12, { k_category_id: 14 });
    for (let id = 1; id <= 12; id++) await updateRow(id, { choose_option: 'A' });
    const store = createAppStore();
    start(store);
    await screen.findByTestId('picker.item.14');
    fireEvent.press(screen.getByTestId('picker.close'));
    // The count is due about a second after opening, which is also how long waitFor waits by
    // default, hence the longer timeout.
    await waitFor(() => expect(answeredCount(store, 14)).toBe(12), { timeout: 3000 });
    expect(answeredCount(store, 13)).toBe(0);

    await act(async () => {
      await seedQuestions(1, { id: 9999, k_category_id: 13 });
      // Answered the way the app answers, so the kept counts hear of it.
      await submitChooseOption({ id: 13, userChooseOption: 'B' });
    });
    fireEvent.press(screen.getByTestId('home.title'));
    // Just after reopening the earlier counts still stand: 13 shows only its total of 40, and "1
    // /40" follows once the delayed count has run.
    expect(screen.getByTestId('picker.item.14')).toHaveTextContent(/12 \/340$/);
    expect(screen.getByTestId('picker.item.13')).toHaveTextContent(/^诗经40$/);
    await waitFor(() => expect(screen.getByTestId('picker.item.13')).toHaveTextContent(/1 \/40$/), {
      timeout: 3000,
    });
  });
});
