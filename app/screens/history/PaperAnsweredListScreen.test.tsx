/*
 * Runs the real history screen in a small navigator, over a fresh database and a new store for
 * each test. openList and reopen enter the screen, leave goes back, and pressLoadMore asks for
 * older rows; all of them end in flush, because reads finish after the navigation or press has
 * returned. The rows are checked in the store's collectPaperList, and what the user sees through
 * test ids and recorded toasts.
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HistoryListType } from '@/actions/types';
import type { RootStackParamList } from '@/navigation/types';
import { toggleCollect } from '@/persistence/PaperDatabase';
import type { PaperRow } from '@/persistence/types';
import type { SQLiteConnection } from '@/platform/sqlite/node';
import { onToast } from '@/services/toast';
import { type AppStore, createAppStore } from '@/store';
import { freshDatabase, seedQuestions, updateRow } from '../../../test/helpers/db';
import { renderNavigator, Stack } from '../../../test/helpers/screenHost';

import PaperAnsweredListScreen from './PaperAnsweredListScreen';

/**
 * Takes the place of the question page and prints its route params as JSON, so a test can compare
 * exactly what was passed.
 */
function QuestionProbe({ route }: NativeStackScreenProps<RootStackParamList, 'PaperContent'>) {
  return <Text testID="question">{JSON.stringify(route.params)}</Text>;
}

let db: SQLiteConnection;
let store: AppStore;
let nav: NavigationContainerRefWithCurrent<RootStackParamList>;
let toasts: string[];
let stopToasts: () => void;

beforeEach(async () => {
  db = await freshDatabase();
  store = createAppStore();
  nav = createNavigationContainerRef<RootStackParamList>();
  toasts = [];
  stopToasts = onToast((toast) => toasts.push(toast.message));
});

afterEach(() => stopToasts());

/** Opens the history screen above an empty start screen, as the personal centre does. */
async function openList(list_type: string, title = '已答题目') {
  renderNavigator(
    store,
    <Stack.Navigator>
      <Stack.Screen name="Setting">{() => <Text testID="start">start</Text>}</Stack.Screen>
      <Stack.Screen name="PaperAnsweredList" component={PaperAnsweredListScreen} />
      <Stack.Screen name="PaperContent" component={QuestionProbe} />
    </Stack.Navigator>,
    { navigationRef: nav },
  );
  // The navigation ref works only once its container has mounted, so the start screen must be
  // there before navigating.
  await screen.findByTestId('start');
  await reopen(list_type, title);
}

/**
 * Enters the list in the navigator and store already running, which lets a test see what one visit
 * leaves behind for the next.
 */
async function reopen(list_type: string, title: string) {
  // A web address can carry any text as the list kind.
  act(() => nav.navigate('PaperAnsweredList', { title, list_type: list_type as HistoryListType }));
  await screen.findByTestId('screen.history');
  await flush();
}

async function leave() {
  act(() => nav.goBack());
  await flush();
}

// Lets pending database reads and their dispatches run.
async function flush() {
  // Waiting inside act lets the resulting state updates reach the screen before the next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const listed = () => store.getState().Paper.collectPaperList ?? [];
const listedIds = () => listed().map((record) => record.id);

async function pressLoadMore(times = 1) {
  // The presses follow each other without a wait, so with times = 2 the second lands while the
  // first page is still being read.
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('history.load_more'));
  await flush();
}

/** Stores `count` questions, each answered: right unless `wrong(i)`. */
async function seedAnswered(count: number, wrong: (i: number) => boolean = () => false) {
  const rows = await seedQuestions(count);
  for (const [i, row] of rows.entries()) {
    await updateRow(row.id, { choose_option: wrong(i) ? 'C' : 'A' });
  }
  return rows;
}

/**
 * Ids grow with insertion, so descending ids mean newest first. map makes a new array, so sorting
 * leaves the given rows in seeding order.
 */
const newestFirst = (rows: PaperRow[]) => rows.map((row) => row.id).sort((a, b) => b - a);

describe('PaperAnsweredListScreen paging', () => {
  // A page holds 50. With 49 answers no button appears; with exactly 50 it does, and one press
  // finds nothing; 120 grow to 100, then 120, and only the third press learns that the end is
  // reached.
  it.each<[number, number[]]>([
    [0, []],
    [49, []],
    [50, [50]],
    [120, [100, 120, 120]],
  ])('%i answered questions: first page, then %j after each press', async (count, afterPresses) => {
    const rows = await seedAnswered(count);
    await openList('answered');

    expect(listedIds()).toEqual(newestFirst(rows).slice(0, 50));
    if (count === 0) expect(screen.getByTestId('history.empty')).toHaveTextContent('没有数据');
    else expect(screen.queryByTestId('history.empty')).toBeNull();

    for (const [press, expected] of afterPresses.entries()) {
      // No toast may come before the last press: even the short page of 20 that completes 120 rows
      // does not announce the end, only a read that finds no rows does.
      expect(toasts).toEqual([]);
      await pressLoadMore();
      expect(listedIds()).toEqual(newestFirst(rows).slice(0, expected));
      const last = press === afterPresses.length - 1;
      expect(screen.queryByTestId('history.load_more') !== null).toBe(!last);
    }
    expect(screen.queryByTestId('history.load_more')).toBeNull();
    expect(toasts).toEqual(afterPresses.length > 0 ? ['没有更多题目了'] : []);
  });

  it('shows each record preview in at most three lines, newest first', async () => {
    const rows = await seedAnswered(3);
    await openList('answered');
    const newest = rows[2];
    const row = await screen.findByTestId(`history.row.${newest.id}`);
    // The limit is read from the Text prop because the test renderer does not lay out lines.
    const text = row.children[0] as unknown as { props: { numberOfLines: number } };
    expect(text.props.numberOfLines).toBe(3);
    expect(row).toHaveTextContent(`第${newest.original_id}题：下列哪一项正确？`);
  });

  it('appends one page for a second press while the first is still being read', async () => {
    await seedAnswered(120);
    await openList('answered');
    // If both presses were read, the same page would be appended twice, giving 150 entries with
    // only 100 different ids.
    await pressLoadMore(2);
    expect(listed()).toHaveLength(100);
    expect(new Set(listedIds()).size).toBe(100);
    // The block on a second read ends with the first one, so a later press brings the remaining
    // 20.
    await pressLoadMore();
    expect(listed()).toHaveLength(120);
  });

  it('changes nothing and says nothing when a read fails', async () => {
    await seedAnswered(60);
    // Renaming the table makes reads fail; renaming it back restores them with the rows intact.
    await db.run('ALTER TABLE allpaper RENAME TO allpaper_away');
    await openList('answered');
    expect(screen.getByTestId('history.empty')).toBeOnTheScreen();

    await db.run('ALTER TABLE allpaper_away RENAME TO allpaper');
    // An empty list offers no button to press, so the first page is tried again by leaving and
    // entering.
    await leave();
    await reopen('answered', '已答题目');
    expect(listed()).toHaveLength(50);

    await db.run('ALTER TABLE allpaper RENAME TO allpaper_away');
    await pressLoadMore();
    expect(listed()).toHaveLength(50);
    expect(toasts).toEqual([]);

    await db.run('ALTER TABLE allpaper_away RENAME TO allpaper');
    // The failed read left the button in place, so the same press now adds the last 10 rows.
    await pressLoadMore();
    expect(listed()).toHaveLength(60);
  });
});

describe('PaperAnsweredListScreen lists', () => {
  // 150 answered questions: every second one a favourite, every third one answered wrongly.
  async function seedMixed() {
    // Multiples of 3 give 50 wrong answers and even positions give 75 favourites; multiples of 6
    // belong to both lists.
    const rows = await seedAnswered(150, (i) => i % 3 === 0);
    for (const [i, row] of rows.entries())
      if (i % 2 === 0) await updateRow(row.id, { is_collect: 1 });
    return rows;
  }

  it.each([
    ['collect', '我的收藏', (i: number) => i % 2 === 0],
    ['wrong', '错题集', (i: number) => i % 3 === 0],
  ])(
    '%s: every page holds only its own rows, continuing with older ones',
    async (listType, title, inList) => {
      const rows = await seedMixed();
      const expected = newestFirst(rows.filter((_, i) => inList(i)));
      await openList(listType, title);
      expect(listedIds()).toEqual(expected.slice(0, 50));
      // The favourites grow from 50 to 75. The 50 wrong answers fill one page exactly, so here the
      // press finds nothing and the list has to stay as it is.
      await pressLoadMore();
      expect(listedIds()).toEqual(expected);
    },
  );

  it('shows the answered list for an unknown list kind', async () => {
    const rows = await seedMixed();
    await openList('something');
    expect(listedIds()).toEqual(newestFirst(rows).slice(0, 50));
  });

  it('opens a tapped question on the question page', async () => {
    const [row] = await seedAnswered(1);
    await openList('answered');
    fireEvent.press(screen.getByTestId(`history.row.${row.id}`));
    const params = JSON.parse(String((await screen.findByTestId('question')).props.children));
    expect(params).toEqual({
      paperId: row.id,
      paperType: 10,
      k_category_id: 1,
      title: '题目详情',
    });
  });

  it('keeps an un-marked favourite until the list is opened anew', async () => {
    const rows = await seedAnswered(2);
    for (const row of rows) await updateRow(row.id, { is_collect: 1 });
    await openList('collect', '我的收藏');
    fireEvent.press(screen.getByTestId(`history.row.${rows[1].id}`));
    await screen.findByTestId('question');
    await toggleCollect({ is_collect: false, id: rows[1].id });
    await leave();
    expect(screen.getByTestId(`history.row.${rows[1].id}`)).toBeOnTheScreen();

    // The first leave closed only the question page, with the list still mounted beneath it; this
    // one closes the list, so the next visit reads from the database.
    await leave();
    await reopen('collect', '我的收藏');
    expect(listedIds()).toEqual([rows[0].id]);
  });

  it('empties the shared list on leaving, so the next list starts with its own page', async () => {
    const rows = await seedAnswered(4, (i) => i < 2);
    await openList('answered');
    expect(listed()).toHaveLength(4);
    await leave();
    expect(listed()).toEqual([]);

    await reopen('wrong', '错题集');
    expect(listedIds()).toEqual([rows[1].id, rows[0].id]);
    await leave();
    await reopen('collect', '我的收藏');
    expect(screen.getByTestId('history.empty')).toBeOnTheScreen();
  });

  it('drops a first page that arrives after the screen has closed', async () => {
    await seedAnswered(3);
    await openList('answered');
    await leave();
    act(() => nav.navigate('PaperAnsweredList', { title: '已答题目', list_type: 'answered' }));
    // There is no flush between opening and closing, so the page arrives when the screen is gone
    // and its rows have to be cleared again.
    act(() => nav.goBack());
    await flush();
    expect(screen.queryByTestId('screen.history')).toBeNull();
    expect(listed()).toEqual([]);
  });
});
