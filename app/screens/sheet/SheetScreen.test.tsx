/*
 * Tests the answer sheet against seeded question rows, from the single read up to the drawn cells.
 * The main group renders the sheet beside the question view with one shared store and a recording
 * navigation, so a press on a cell can be seen to change the question. Further groups cover
 * opening without a usable subcategory, a very long list and the read itself.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { getAnswerSheet } from '@/persistence/answerSheet';
import { createAppStore } from '@/store';
import { contrastRatio } from '@/theme/contrast';

import { seedQuestions, updateRow } from '../../../test/helpers/db';
import { recordingNavigation } from '../../../test/helpers/navigation';
import { scriptedContent } from '../../../test/helpers/scriptedContent';
import { PaperView } from '../paper/PaperView';

import { CELL_GAP, CELL_SIZE } from './SheetCellView';
import SheetScreen from './SheetScreen';

scriptedContent();

/**
 * Both screens are mounted at once, under one provider; navigation calls are written to `visited`
 * and do not switch screens.
 */
function renderSheetBeside(paperId?: number) {
  const { navigation, visited } = recordingNavigation();
  render(
    <Provider store={createAppStore()}>
      <PaperView categoryId={1} navigation={navigation as never} />
      <SheetScreen
        route={{ key: 'sheet', name: 'Sheet', params: { k_category_id: 1, paperId } } as never}
        navigation={navigation as never}
      />
    </Provider>,
  );
  return { visited };
}

const cell = (n: number) => screen.getByTestId(`sheet.cell.${n}`);

describe('answer sheet', () => {
  let ids: number[];
  // The index `i` starts at 0, and rows 2, 5 and 8 go to subcategory 2. Rows 0, 1, 3, 4, 6 and 7
  // remain as positions 1 to 6, so position 2 holds 题目1 and position 3 holds 题目3.
  beforeEach(async () => {
    // Six questions of subcategory 1 with another subcategory's rows between them.
    const rows = await seedQuestions(9, (i) => ({
      k_category_id: i % 3 === 2 ? 2 : 1,
      content: `<p>题目${i}</p>`,
      correct_option: 'A',
    }));
    ids = rows.filter((row) => row.k_category_id === 1).map((row) => row.id);
    // Positions 1 and 4 become right and position 2 wrong; 1 and 5 are favourites. Position 3 is
    // the first one left unanswered.
    await updateRow(ids[0], { choose_option: 'A', is_collect: 1 });
    await updateRow(ids[1], { choose_option: 'C' });
    await updateRow(ids[3], { choose_option: 'A' });
    await updateRow(ids[4], { is_collect: 1 });
  });

  it('names every cell by position, state and favourite, and counts the subcategory', async () => {
    renderSheetBeside(ids[1]);
    expect(await screen.findByTestId('sheet.counts')).toHaveTextContent(
      '已答 3 · 答对 2 · 答错 1 · 共 6 题',
    );
    expect([1, 2, 3, 4, 5, 6].map((n) => cell(n).props.accessibilityLabel)).toEqual([
      '第1题，答对，收藏',
      '第2题，答错',
      '第3题，未答',
      '第4题，答对',
      '第5题，未答，收藏',
      '第6题，未答',
    ]);
    // The sheet was opened with the id of position 2, which marks that cell as the current one.
    expect(cell(2).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('writes the numbers of right and wrong cells at 4.5:1 on their fills', async () => {
    renderSheetBeside();
    await screen.findByTestId('sheet.counts');
    // Cell 1 is right and cell 2 is wrong, so both fills are measured.
    for (const n of [1, 2]) {
      const fill = StyleSheet.flatten(cell(n).props.style).backgroundColor as string;
      const number = StyleSheet.flatten(within(cell(n)).getByText(String(n)).props.style);
      expect(contrastRatio(number.color as string, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('opens answered cells and the first unanswered one, never a later unanswered one', async () => {
    const { visited } = renderSheetBeside();
    await screen.findByTestId('sheet.cell.1');
    // The question view opens on the first unanswered question (position 3).
    expect(await screen.findByText('题目3')).toBeTruthy();
    // Position 5 is unanswered and comes after position 3, so it is locked although it is a
    // favourite.
    expect(cell(5).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(cell(5));
    fireEvent.press(cell(6));
    // Neither press may leave a trace: no navigation is recorded and the question stays.
    expect(visited).toEqual([]);
    expect(screen.getByText('题目3')).toBeTruthy();

    // An answered question can be opened again, here position 2 with the text 题目1.
    fireEvent.press(cell(2));
    expect(await screen.findByText('题目1')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('paper.position')).toHaveTextContent(/^# 2/));
    fireEvent.press(cell(3));
    expect(await screen.findByText('题目3')).toBeTruthy();
    // One step back for each of the two cells that opened; the locked ones added none.
    expect(visited.filter((v) => v.route === 'back')).toHaveLength(2);
  });

  // Column counts at the test window's length scale.
  it.each([
    ['a phone', 390, 5],
    ['a desktop column', 718, 8],
    ['a wide window', 1280, 10],
  ])(
    'on %s centres rows of a full row’s width (%i wide, %i columns)',
    async (_name, width, columns) => {
      renderSheetBeside();
      await screen.findByTestId('sheet.cell.1');
      // The test renderer does no layout, so the width is reported by hand.
      fireEvent(screen.getByTestId('sheet'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
      });
      // The row holding the first cell; the short last row is as wide, so it starts at the left.
      const rowOf = (n: number) => {
        let node = cell(n).parent;
        // Climbs from the cell to the nearest ancestor centred with `alignSelf`; the cell itself
        // centres only its content, with `alignItems`.
        while (node && StyleSheet.flatten(node.props.style)?.alignSelf !== 'center')
          node = node.parent;
        return node ? StyleSheet.flatten(node.props.style) : undefined;
      };
      // The expected width is that of a full row: 5 columns give five times the cell size plus
      // gap.
      const row = { width: columns * (CELL_SIZE + CELL_GAP), alignSelf: 'center' };
      await waitFor(() => expect(rowOf(1)).toMatchObject(row));
      // With 5 columns the sixth cell is alone in the second row, which must still have the full
      // width. With 8 or 10 columns it shares the first row.
      expect(rowOf(6)).toMatchObject(row);
    },
  );

  it('is opened from the question view with its subcategory and the question on screen', async () => {
    const { visited } = renderSheetBeside();
    await screen.findByText('题目3');
    fireEvent.press(screen.getByTestId('paper.sheet_button'));
    // The question on screen is position 3, so its id is `ids[2]`.
    await waitFor(() =>
      expect(visited).toContainEqual({
        route: 'Sheet',
        params: { k_category_id: 1, paperId: ids[2] },
      }),
    );
  });
});

describe('answer sheet without a subcategory', () => {
  // A missing parameter object, a missing subcategory and the id 0 must end in the same message.
  it.each([
    ['no parameters', undefined],
    ['no subcategory', { paperId: 5 }],
    ['a subcategory that cannot exist', { k_category_id: 0 }],
  ])('%s: asks to pick a category first and leads back', async (_name, params) => {
    const { navigation, visited } = recordingNavigation();
    render(
      <Provider store={createAppStore()}>
        <SheetScreen
          route={{ key: 'sheet', name: 'Sheet', params } as never}
          navigation={navigation as never}
        />
      </Provider>,
    );
    expect(await screen.findByText('请先选择分类')).toBeTruthy();
    // The text for a failed read must not appear: having no subcategory is a case of its own.
    expect(screen.queryByText('答题卡暂时无法读取')).toBeNull();
    const back = screen.getByTestId('sheet.back');
    expect(back.props.accessibilityLabel).toBe('返回');
    fireEvent.press(back);
    expect(visited).toEqual([{ route: 'back', params: undefined }]);
  });
});

describe('a subcategory of 10,000 questions', () => {
  it('draws only the cells near the screen, from one read', async () => {
    // A plain object gives all rows the same fields, unlike the function used above.
    await seedQuestions(10_000, { k_category_id: 3 });
    render(
      <Provider store={createAppStore()}>
        <SheetScreen
          route={{ key: 'sheet', name: 'Sheet', params: { k_category_id: 3 } } as never}
          navigation={{ goBack: () => {}, canGoBack: () => true, navigate: () => {} } as never}
        />
      </Provider>,
    );
    // The total covers the whole subcategory although few of its cells are drawn.
    expect(await screen.findByTestId('sheet.counts')).toHaveTextContent(/共 10000 题/);
    const drawn = screen.queryAllByTestId(/^sheet\.cell\.\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    // A loose bound: it proves that the list is windowed without fixing how many cells a window
    // holds.
    expect(drawn.length).toBeLessThan(1000);
    expect(screen.queryByTestId('sheet.cell.10000')).toBeNull();
  });
});

describe('getAnswerSheet', () => {
  it('reads only the subcategory, in position order, with a NULL right letter never wrong', async () => {
    // The second row goes to subcategory 9, so rows 0, 2 and 3 are left and take positions 1 to 3
    // without a gap.
    const rows = await seedQuestions(4, (i) => ({ k_category_id: i === 1 ? 9 : 5 }));
    // An answer with no right letter to compare it with counts as right.
    await updateRow(rows[2].id, { choose_option: 'B', correct_option: null });
    const sheet = await getAnswerSheet(5, 10);
    expect(sheet.cells.map((c) => [c.id, c.position, c.state])).toEqual([
      [rows[0].id, 1, 'unanswered'],
      [rows[2].id, 2, 'right'],
      [rows[3].id, 3, 'unanswered'],
    ]);
    // This is a position counted from 1, not an index into `cells`.
    expect(sheet.firstUnanswered).toBe(1);
    // A subcategory without questions gives an empty list, not an error.
    expect((await getAnswerSheet(77, 10)).cells).toEqual([]);
  });
});
