/*
 * Drives the question actions through a bound action set against seeded rows and a scripted
 * server. A typical case stores and answers rows, routes a reply, makes a call and then inspects
 * the returned question, the rows, the request queries and the recorded overlay and toast events.
 * Two ids run through it: `id` is the local row number that steps are expressed in, while
 * `original_id` is the server's number, from which the next batch is requested.
 */
import { createAppStore } from '@/store';
import { questionRow, readRow, seedQuestions, updateRow } from '../../test/helpers/db';
import { type CannedAnswer, json, refusedAddress } from '../../test/helpers/httpServer';
import { recordLoading } from '../../test/helpers/observe';
import { scriptedContent } from '../../test/helpers/scriptedContent';

import { NO_MORE_QUESTIONS } from './questionActions';
import { bindPaperAction } from './index';

const PAPER_GET = '/api/newpaper/get';
/**
 * Cases compare whole toast and request lists and address rows as 1, 2 and so on, so each one must
 * start with empty lists and an empty table.
 */
const env = scriptedContent();
let loading: ReturnType<typeof recordLoading>;

beforeEach(() => {
  loading = recordLoading();
});
afterEach(() => loading.stop());

/**
 * Each call makes a new store; a case that needs state to carry over has to keep the returned pair
 * instead of calling this again.
 */
function actions() {
  const store = createAppStore();
  return { store, PaperAction: bindPaperAction(store.dispatch) };
}

/**
 * The reply shape that counts as a batch: status must be the number 1 and data a non-empty list,
 * as the rejected replies further down show.
 */
const batch = (...rows: unknown[]) => json({ code: 0, status: 1, data: rows });
/**
 * Without an id or a direction this is the first load of a subcategory, which looks for an
 * unanswered question.
 */
const query = (k_category_id: number) => ({ paperType: 10, paper_type: 10, k_category_id });

describe('getOnePaper', () => {
  it('on an empty database fetches from id 0 without the overlay and returns the first question', async () => {
    env.server.route(
      PAPER_GET,
      batch(questionRow({ id: 501, k_category_id: 3 }), questionRow({ id: 502, k_category_id: 3 })),
    );
    const paper = await actions().PaperAction.getOnePaper(query(3));
    expect(paper).toMatchObject({ original_id: 501, k_category_id: 3, paper_type: 10 });
    expect(paper?.options).toEqual(['选项甲', '选项乙', '选项丙', '选项丁']);
    expect(paper?.analyzing).toBe('第501题的解析');
    expect(env.server.requests).toHaveLength(1);
    // Query values arrive as text; with nothing stored the anchor is '0'.
    expect(Object.fromEntries(env.server.requests[0].query)).toMatchObject({
      id: '0',
      k_category_id: '3',
      paper_type: '10',
    });
    // The overlay is hidden after a fetch even if it was never shown, so a lone 'hide' is right
    // here.
    expect(loading.events).toEqual(['hide']);
  });

  it('serves a stored unanswered question without asking the server', async () => {
    await seedQuestions(2, { k_category_id: 4 });
    const paper = await actions().PaperAction.getOnePaper(query(4));
    expect(paper?.k_category_id).toBe(4);
    expect(env.server.requests).toHaveLength(0);
    expect(loading.events).toEqual([]);
  });

  describe('the worked example: subcategory 7 holds local ids 3, 5 and 9, all answered', () => {
    beforeEach(async () => {
      // Local ids 1-20; subcategory 7 gets 3, 5 and 9 (server ids 101-103).
      const layout: Record<number, number> = { 3: 101, 5: 102, 9: 103 };
      // Seeding one row at a time makes the local id equal the loop counter: local 3 gets server
      // id 101, while local 4 falls through to 1004 in subcategory 8.
      for (let local = 1; local <= 20; local++) {
        const serverId = layout[local] ?? 1000 + local;
        await seedQuestions(1, { id: serverId, k_category_id: layout[local] ? 7 : 8 });
      }
      // These are local ids; server ids 101 to 103 would match no row here.
      for (const id of [3, 5, 9]) await updateRow(id, { choose_option: 'A' });
    });

    it('a forward step past id 9 fetches after server id 103 and returns the first new question', async () => {
      env.server.route(
        PAPER_GET,
        batch(
          questionRow({ id: 104, k_category_id: 7 }),
          questionRow({ id: 105, k_category_id: 7 }),
        ),
      );
      // Nothing in subcategory 7 lies at or after local id 10, so the step goes to the server. The
      // anchor is the largest server id within that subcategory, 103; taken over the whole table
      // it would be 1020, from the filler rows, and questions would be skipped.
      const paper = await actions().PaperAction.getOnePaper({
        ...query(7),
        id: 10,
        isNextPaper: true,
      });
      // Twenty rows exist already, so server question 104 becomes local row 21 and 105 becomes row
      // 22.
      expect(paper).toMatchObject({ id: 21, original_id: 104 });
      expect((await readRow(22))?.original_id).toBe(105);
      expect(env.server.requests[0].query.get('id')).toBe('103');
      expect(env.server.requests[0].query.get('isNextPaper')).toBe('true');
      expect(loading.events).toEqual(['show', 'hide']);
    });

    it('a backward step before id 3 fetches with the same anchor and still returns nothing', async () => {
      env.server.route(PAPER_GET, batch(questionRow({ id: 104, k_category_id: 7 })));
      // The batch is fetched and stored, but its row gets local id 21, which cannot lie before id
      // 2. A backward step therefore stays empty even after a successful fetch.
      const paper = await actions().PaperAction.getOnePaper({
        ...query(7),
        id: 2,
        isPrePaper: true,
      });
      expect(paper).toBeUndefined();
      expect(env.server.requests[0].query.get('id')).toBe('103');
      expect((await readRow(21))?.original_id).toBe(104);
    });

    it('the first load of the subcategory fetches the next batch since all are answered', async () => {
      env.server.route(PAPER_GET, batch(questionRow({ id: 104, k_category_id: 7 })));
      // With no id given, the answered rows 3, 5 and 9 are passed over and the new row is the
      // first match.
      const paper = await actions().PaperAction.getOnePaper(query(7));
      expect(paper?.original_id).toBe(104);
    });
  });

  it('the end of the questions shows the top toast and returns nothing', async () => {
    await seedQuestions(1, { id: 301, k_category_id: 5 });
    // Answering the only stored row forces the lookup to miss; otherwise it would be served and no
    // request made.
    await updateRow(1, { choose_option: 'B' });
    env.server.route(PAPER_GET, json({ code: 0, status: 0, data: [] }));
    const paper = await actions().PaperAction.getOnePaper(query(5));
    expect(paper).toBeUndefined();
    // The end-of-questions toast belongs to this mix: a subcategory with stored rows and a status
    // 0 reply without data.
    expect(env.toasts).toEqual([
      { kind: 'top', message: NO_MORE_QUESTIONS, buttonText: 'OK', duration: 3000 },
    ]);
    expect(loading.events).toEqual(['show', 'hide']);
  });

  // Status decides before the payload does: a sound question sent with status 0, or with status
  // "1" as text, is still not stored.
  it.each([
    ['status 1 with an empty list', json({ code: 0, status: 1, data: [] })],
    ['status 1 without data', json({ status: 1 })],
    ['status 0 with data', json({ code: 0, status: 0, data: [questionRow({ id: 900 })] })],
    ['status "1" as text', json({ code: 0, status: '1', data: [questionRow({ id: 901 })] })],
  ])('%s yields nothing, stores nothing and shows no top toast', async (_name, answer) => {
    env.server.route(PAPER_GET, answer);
    expect(await actions().PaperAction.getOnePaper(query(1))).toBeUndefined();
    expect(env.toasts.filter((t) => t.kind === 'top')).toEqual([]);
    expect(await readRow(1)).toBeNull();
  });

  it('a failed request hides the overlay and leaves only the request layer toast', async () => {
    await seedQuestions(1, { id: 301, k_category_id: 5 });
    await updateRow(1, { choose_option: 'B' });
    env.pointAt(await refusedAddress());
    // The refused connection does not reject the call; it resolves to undefined, as when no
    // question is found.
    expect(await actions().PaperAction.getOnePaper(query(5))).toBeUndefined();
    expect(loading.events).toEqual(['show', 'hide']);
    // One message in total, so getOnePaper must not add a toast of its own to that of the request
    // layer.
    expect(env.toasts.map((t) => t.message)).toEqual(['网络错误！']);
  });

  it('a batch repeating stored questions skips them and keeps their answers and favourites', async () => {
    const [stored] = await seedQuestions(1, { id: 401, k_category_id: 6, content: '原题' });
    // The answer and the favourite exist only on this local row, so overwriting it with the
    // repeated question would lose them.
    await updateRow(stored.id, { choose_option: 'C', is_collect: 1 });
    env.server.route(
      PAPER_GET,
      batch(
        questionRow({ id: 401, k_category_id: 6, content: '改过的题' }),
        questionRow({ id: 402, k_category_id: 6 }),
      ),
    );
    const paper = await actions().PaperAction.getOnePaper(query(6));
    // Question 401 is already answered, so the first load moves on to 402, the only row the batch
    // added.
    expect(paper?.original_id).toBe(402);
    expect(await readRow(stored.id)).toMatchObject({
      content: '原题',
      choose_option: 'C',
      is_collect: 1,
    });
  });

  it('drops malformed questions of a batch and stores the sound ones', async () => {
    // Only 604 is sound, and it stands last so that a bad entry before it must not end the
    // processing. With the default four options 'E' points at index 4, one past the end, and 'a'
    // is refused because answers are capital letters.
    env.server.route(
      PAPER_GET,
      batch(
        null,
        { id: 'x' },
        questionRow({ id: 601, options: 'not json' }),
        questionRow({ id: 602, options: JSON.stringify([1, 2]) }),
        questionRow({ id: 603, correct_option: '' }),
        // Stored, these could never be answered and "下一题" would stay disabled for good.
        questionRow({ id: 605, options: '[]' }),
        questionRow({ id: 606, options: JSON.stringify(['唯一选项']) }),
        questionRow({ id: 607, correct_option: 'E' }),
        questionRow({ id: 608, correct_option: 'a' }),
        questionRow({ id: 609, content: '' }),
        questionRow({ id: 610, content: '<p>  </p>' }),
        questionRow({ id: 604, k_category_id: 1 }),
      ),
    );
    const paper = await actions().PaperAction.getOnePaper(query(1));
    expect(paper?.original_id).toBe(604);
    // Question 604 took row 1, so an empty row 2 proves that none of the others was stored.
    expect(await readRow(2)).toBeNull();
  });

  it('steps past a batch with nothing answerable, now and at later steps', async () => {
    const unanswerable = [
      questionRow({ id: 701, k_category_id: 2, options: '[]' }),
      questionRow({ id: 702, k_category_id: 2, correct_option: 'Z' }),
    ];
    // The reply depends on the anchor: 0 gets the two unanswerable questions, 702 gets 703, and
    // 703 gets 704. A call that kept asking from 0 would never reach an answerable one.
    env.server.route(PAPER_GET, (request) => {
      const after = Number(request.query.get('id'));
      return after === 0
        ? batch(...unanswerable)
        : batch(questionRow({ id: after + 1, k_category_id: 2 }));
    });
    const { PaperAction } = actions();
    // Neither 701 nor 702 is stored, so the database cannot supply the next anchor; it has to come
    // from the largest id in the dropped batch.
    expect(await PaperAction.getOnePaper(query(2))).toMatchObject({ id: 1, original_id: 703 });
    expect(env.server.requests.map((r) => r.query.get('id'))).toEqual(['0', '702']);

    // Answered; the next batch is fetched after 703, never from the dropped one again.
    await PaperAction.submitChooseOption({ userChooseOption: 'A', id: 1 });
    // Row 1 is now stored, so the anchor for this step is its server id, 703.
    const next = await PaperAction.getOnePaper({ ...query(2), id: 2, isNextPaper: true });
    expect(next?.original_id).toBe(704);
    expect(env.server.requests.map((r) => r.query.get('id'))).toEqual(['0', '702', '703']);
  });

  it('gives up after three batches that held nothing answerable', async () => {
    // Each reply brings a fresh id with empty text: 801, 802, then 803. The anchor moves on each
    // time, so without a limit on batches such a server would keep the call running for ever.
    let next = 800;
    env.server.route(PAPER_GET, () =>
      batch(questionRow({ id: ++next, k_category_id: 2, content: '' })),
    );
    expect(await actions().PaperAction.getOnePaper(query(2))).toBeUndefined();
    // The third reply holds 803, yet no request follows from it, which marks the limit.
    expect(env.server.requests.map((r) => r.query.get('id'))).toEqual(['0', '801', '802']);
    expect(await readRow(1)).toBeNull();
  });

  it('stores only the rows of the subcategory asked for, so no other one skips ahead', async () => {
    env.server.route(
      PAPER_GET,
      batch(
        questionRow({ id: 901, k_category_id: 3 }),
        questionRow({ id: 902, k_category_id: 2 }),
        questionRow({ id: 903, k_category_id: null as unknown as number }),
      ),
    );
    const { PaperAction } = actions();
    // The row tagged 901 for another subcategory and the one without a category are both dropped,
    // so 902 becomes row 1.
    expect(await PaperAction.getOnePaper(query(2))).toMatchObject({ id: 1, original_id: 902 });
    expect(await readRow(2)).toBeNull();
    // Subcategory 3 still starts from its own beginning.
    await PaperAction.getOnePaper(query(3));
    // Had 901 been stored, the second anchor would be 901 and the earlier questions of subcategory
    // 3 would never be fetched.
    expect(env.server.requests.map((r) => r.query.get('id'))).toEqual(['0', '0']);
  });

  it('drops rows whose id is past the safe integer range, which could never be matched again', async () => {
    // The large id is put into the text afterwards because a JavaScript number cannot hold it:
    // 9007199254740993 would be rounded to 9007199254740992 before it was serialised.
    const text = JSON.stringify({ code: 0, status: 1, data: [questionRow({ id: 1 })] });
    env.server.route(PAPER_GET, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: text.replace('"id":1,', '"id":9007199254740993,'),
    });
    expect(await actions().PaperAction.getOnePaper(query(1))).toBeUndefined();
    expect(await readRow(1)).toBeNull();
    // Such an id is no anchor either: nothing is fetched past it.
    expect(env.server.requests.map((r) => r.query.get('id'))).toEqual(['0']);
  });
});

describe('getOnePaperOutcome', () => {
  // One answered row makes the subcategory miss locally, so the outcome is decided by the reply.
  const allAnswered = async () => {
    await seedQuestions(1, { id: 301, k_category_id: 5 });
    await updateRow(1, { choose_option: 'B' });
  };

  // An empty list ends the questions with status 0 and with status 1 alike. A refusal gives no
  // reason, and toEqual accepts an absent `end` there as well as an undefined one.
  it.each<[string, () => CannedAnswer, string | undefined]>([
    ['status 0 without data', () => json({ code: 0, status: 0, data: [] }), 'finished'],
    ['status 1 with an empty list', () => json({ code: 0, status: 1, data: [] }), 'finished'],
    ['a refusal with another status', () => json({ code: 3, status: 2, msg: '拒绝' }), undefined],
    ['HTTP 500', () => ({ status: 500, body: 'boom' }), 'unreachable'],
  ])('tells why nothing was found: %s', async (_name, answer, end) => {
    await allAnswered();
    env.server.route(PAPER_GET, answer());
    await expect(actions().PaperAction.getOnePaperOutcome(query(5))).resolves.toEqual({ end });
  });

  it('says the server is out of reach when the network fails, and nothing when a question is found', async () => {
    await allAnswered();
    env.pointAt(await refusedAddress());
    const { PaperAction } = actions();
    await expect(PaperAction.getOnePaperOutcome(query(5))).resolves.toEqual({ end: 'unreachable' });
    // An explicit id also finds an answered row, and it must come from storage, since the server
    // is still out of reach.
    const found = await PaperAction.getOnePaperOutcome({ ...query(5), id: 1 });
    expect(found).toEqual({ paper: expect.objectContaining({ original_id: 301 }) });
  });
});

describe('history pages', () => {
  it('an empty page returns false and leaves the list alone; pages replace then append', async () => {
    const { store, PaperAction } = actions();
    expect(await PaperAction.getAnsweredPaperList({ is_collect: true })).toBe(false);
    // The list stays undefined after an empty page, whereas clearing it below leaves an empty
    // array.
    expect(store.getState().Paper.collectPaperList).toBeUndefined();

    await seedQuestions(60, { k_category_id: 2 });
    for (let id = 1; id <= 60; id++) await updateRow(id, { is_collect: 1 });
    expect(await PaperAction.getAnsweredPaperList({ is_collect: true })).toBe(true);
    const first = store.getState().Paper.collectPaperList ?? [];
    // Pages hold 50 rows, newest first, so the first one runs from id 60 down to 11.
    expect(first.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => 60 - i));
    expect(first[0].noHtmlContent).toMatch(/^第\d+题/);

    // The id is the last one already shown and is left out of the next page: rows 10 to 1 are
    // appended, making 60. From id 1 nothing remains, hence false and an unchanged list.
    expect(await PaperAction.getAnsweredPaperList({ is_collect: true, id: 11 })).toBe(true);
    expect(store.getState().Paper.collectPaperList).toHaveLength(60);
    expect(await PaperAction.getAnsweredPaperList({ is_collect: true, id: 1 })).toBe(false);
    expect(store.getState().Paper.collectPaperList).toHaveLength(60);

    await PaperAction.clearAnsweredPaperList();
    expect(store.getState().Paper.collectPaperList).toEqual([]);
  });
});

describe('answers and favourites', () => {
  it('are stored on the row', async () => {
    const { PaperAction } = actions();
    const [row] = await seedQuestions(1);
    expect(await PaperAction.submitChooseOption({ userChooseOption: 'B', id: row.id })).toBe(true);
    expect(await PaperAction.toggleCollect({ is_collect: true, id: row.id })).toBe(true);
    // One read of both fields shows that the second write did not undo the first.
    expect(await readRow(row.id)).toMatchObject({ choose_option: 'B', is_collect: 1 });
  });
});

describe('prefetchPaper', () => {
  // A forward step includes the id it is given, so callers pass the current id plus one. The
  // read-ahead is found by type, subcategory and id, so the prefetch and the step must be given
  // the same values.
  const next = (id: number) => ({ ...query(5), id, isNextPaper: true });

  it('serves the read-ahead to the matching forward step, with writes made after it', async () => {
    const [first, second] = await seedQuestions(2, { k_category_id: 5 });
    const { PaperAction } = actions();
    await PaperAction.prefetchPaper(next(first.id + 1));
    // Changed behind the read-ahead's back: a write that is no answer or favourite stays unseen...
    await updateRow(second.id, { content: '改过的题目' });
    // The old text proves the row came from the read-ahead. Serving it also removes it from the
    // cache, which is why another prefetch has to follow.
    expect((await PaperAction.getOnePaper(next(first.id + 1)))?.content).toBe(second.content);
    // ...while a favourite set after a read-ahead makes the step read the row afresh.
    await PaperAction.prefetchPaper(next(first.id + 1));
    // Writes are numbered: if the read-ahead was issued at count 4, this one becomes 5, and 5 > 4
    // makes the remembered row stale.
    await PaperAction.toggleCollect({ is_collect: true, id: second.id });
    expect(await PaperAction.getOnePaper(next(first.id + 1))).toMatchObject({
      id: second.id,
      is_collect: 1,
      content: '改过的题目',
    });
    expect(env.server.requests).toHaveLength(0);
  });

  it('leaves a step past the last stored question to fetch the next batch', async () => {
    const [only] = await seedQuestions(1, { id: 700, k_category_id: 5 });
    const { PaperAction } = actions();
    await PaperAction.prefetchPaper(next(only.id + 1));
    // A read-ahead looks only at stored rows and never requests a batch, so a miss costs no
    // traffic.
    expect(env.server.requests).toHaveLength(0);
    env.server.route(PAPER_GET, batch(questionRow({ id: 701, k_category_id: 5 })));
    // The read-ahead found no row, which counts as a miss, so the step does its own lookup and
    // then fetches.
    expect((await PaperAction.getOnePaper(next(only.id + 1)))?.original_id).toBe(701);
    expect(env.server.requests).toHaveLength(1);
  });
});
