/*
 * Runs the catalogue, configuration and agreement thunks against a scripted HTTP server and a real
 * store, then looks at the places a result can land: the value the thunk resolves to, the `Paper`
 * slice, the device cache and the module-level configuration map. A typical test queues a reply,
 * dispatches, and compares those places. The store is new for each test, while the server, the
 * storage and the configuration map are shared by the file, so `beforeEach` has to clear them.
 * Tests about rejected replies first load a good value, so that keeping it can be told apart from
 * never having had one.
 */
import { Settings } from '@/config/settings';
import { StoreManager } from '@/persistence/StoreManager';
import { storage } from '@/persistence/storage';
import type { MainCategory } from '@/server/types';
import { onToast } from '@/services';
import { type AppStore, createAppStore } from '@/store';

import {
  type CannedAnswer,
  json,
  refusedAddress,
  type ScriptedServer,
  startScriptedServer,
} from '../../test/helpers/httpServer';

import { getAppConfig, setAppConfig } from './appConfig';
import {
  dealShowAgreement,
  getAppConfigLocal,
  getAppConfigRemote,
  getNewPaperCategory,
  getNewPaperCategoryLocal,
  updateData,
} from './categoryActions';

let server: ScriptedServer;
let appStore: AppStore;
/**
 * A shallow copy taken while the module loads, before `beforeEach` first points `contentServer` at
 * the scripted server. `afterEach` copies these values back.
 */
const savedSettings = { ...Settings };

/**
 * The argument shapes the ids and names, so two catalogues can be told apart: `catalogue(2)` has
 * main id 2 and subcategory id 20.
 */
const catalogue = (id: number): MainCategory[] => [
  { id, name: `分类${id}`, sontypes: [{ id: id * 10, name: `子类${id}`, r_count: 3 }] },
];
/**
 * A function, not a value: it reads the state at the moment of the call, whereas a slice kept from
 * before a dispatch would still show the old fields.
 */
const slice = () => appStore.getState().Paper;
const answer = (reply: CannedAnswer) => server.enqueue(reply);

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Entries of an earlier test may still sit in the store's memory.
  await Promise.all(
    ['newPaperCategory', 'appConfigLocal', 'userAcceptAgreement'].map((key) =>
      storage.remove({ key }),
    ),
  );
  // Tests read `server.requests[0]` as their own first request, so requests recorded by an earlier
  // test must not remain.
  server.reset();
  // Changes the shared `Settings` object in place, so modules that imported it see the new address
  // too.
  Object.assign(Settings, { contentServer: server.url });
  appStore = createAppStore();
  // This map lives in a module variable and outlives the store; creating a new store does not
  // empty it.
  setAppConfig({});
});
afterEach(() => {
  Object.assign(Settings, savedSettings);
});

/** Catalogues wrong one or two levels down: each would crash the picker if shown. */
const sub = { id: 11, name: '唐诗', r_count: 12 };
/**
 * Each row has a single defect and is otherwise valid, so dropping one check from `isCatalogue`
 * shows up as a failure of the row that covers it. The list is used twice: for server replies and
 * for cached values.
 */
const malformedCatalogues: [string, unknown][] = [
  ['sontypes that is not a list', [{ id: 1, name: '文学', sontypes: { id: 11 } }]],
  ['sontypes holding null', [{ id: 1, name: '文学', sontypes: [sub, null] }]],
  [
    'a subcategory name that is not text',
    [{ id: 1, name: '文学', sontypes: [{ ...sub, name: 5 }] }],
  ],
  [
    'a subcategory without an id',
    [{ id: 1, name: '文学', sontypes: [{ name: '唐诗', r_count: 3 }] }],
  ],
  [
    'a subcategory count that is no number',
    [{ id: 1, name: '文学', sontypes: [{ ...sub, r_count: {} }] }],
  ],
  ['a main category name that is not text', [{ id: 1, name: null, sontypes: [sub] }]],
  ['a main category id that is text', [{ id: '1', name: '文学', sontypes: [sub] }]],
];

describe('catalogue', () => {
  it('first start offline: nothing cached, the request fails, the slice stays unset', async () => {
    Object.assign(Settings, { contentServer: await refusedAddress() });
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t.message));

    await expect(appStore.dispatch(getNewPaperCategoryLocal())).resolves.toBeUndefined();
    await expect(appStore.dispatch(getNewPaperCategory())).resolves.toBeUndefined();

    stop();
    expect(slice().newPaperCategory).toBeUndefined();
    // Exactly one message: the empty cache is passed over silently, and only the failed request
    // reports itself.
    expect(toasts).toEqual(['网络错误！']);
  });

  it('a successful reply goes into the slice and the cache, and asks for /api/newpaper/navlist', async () => {
    // The status is the text '1' on purpose: the thunk compares it loosely, so text and number
    // both count as success.
    answer(json({ code: 0, status: '1', data: catalogue(1) }));
    await expect(appStore.dispatch(getNewPaperCategory())).resolves.toEqual(catalogue(1));
    expect(server.requests[0].url).toBe('/api/newpaper/navlist');
    expect(slice().newPaperCategory).toEqual(catalogue(1));
    expect(await StoreManager.loadData({ key: 'newPaperCategory' })).toEqual(catalogue(1));
  });

  // The replies fail at one of two gates: the status is not loosely 1, or the data does not pass
  // `isCatalogue`. The row with status 2 carries a valid catalogue, which shows that good data
  // alone is not enough.
  it.each<[string, CannedAnswer]>([
    ['status 0 with code 0', json({ code: 0, status: 0, data: [] })],
    ['status 2 with data', json({ status: 2, data: catalogue(9) })],
    ['a refusal', json({ status: 0, msg: '维护中' })],
    ['HTTP 500', { status: 500 }],
    ['status 1 with a record as data', json({ status: 1, data: { id: 9 } })],
    ['status 1 with a list of non-records', json({ status: 1, data: [1, 2] })],
    ...malformedCatalogues.map(([name, data]): [string, CannedAnswer] => [
      `status 1 with ${name}`,
      json({ status: 1, data }),
    ]),
  ])('%s leaves slice and cache as they were, and yields nothing', async (_name, reply) => {
    answer(json({ status: 1, data: catalogue(1) }));
    await appStore.dispatch(getNewPaperCategory());
    const before = slice().newPaperCategory;

    answer(reply);
    await expect(appStore.dispatch(getNewPaperCategory())).resolves.toBeUndefined();
    // Compares by reference, so even replacing the slice's list with an equal copy would fail.
    expect(slice().newPaperCategory).toBe(before);
    expect(await StoreManager.loadData({ key: 'newPaperCategory' })).toEqual(catalogue(1));
  });

  it('accepts a main category without sontypes, and one with an empty list', async () => {
    const data = [
      { id: 1, name: '文学' },
      { id: 2, name: '地理', sontypes: [] },
      { id: 3, name: '历史', sontypes: [{ ...sub, answered_count: 2 }] },
    ];
    answer(json({ status: 1, data }));
    await expect(appStore.dispatch(getNewPaperCategory())).resolves.toEqual(data);
  });

  // Missing data becomes an empty list, which passes `isCatalogue` and is dispatched. The cached
  // path differs: there an empty list is returned but leaves the slice alone.
  it('status 1 without data puts an empty list into the slice', async () => {
    answer(json({ status: 1 }));
    await expect(appStore.dispatch(getNewPaperCategory())).resolves.toEqual([]);
    expect(slice().newPaperCategory).toEqual([]);
  });

  it('the cached catalogue fills the slice; the server’s replaces it when it arrives', async () => {
    StoreManager.saveData({ key: 'newPaperCategory', data: catalogue(1) });
    await expect(appStore.dispatch(getNewPaperCategoryLocal())).resolves.toEqual(catalogue(1));
    expect(slice().newPaperCategory).toEqual(catalogue(1));

    answer(json({ status: 1, data: catalogue(2) }));
    await appStore.dispatch(getNewPaperCategory());
    expect(slice().newPaperCategory).toEqual(catalogue(2));
  });

  // The columns are the name, the cached value and the expected result. Only the empty list is
  // returned, because it is a valid catalogue; its zero length still keeps it out of the slice.
  it.each<[string, unknown, unknown]>([
    ['an empty list', [], []],
    ['a text', 'broken', undefined],
    ['a record', { id: 1 }, undefined],
    ['a list of numbers', [1, 2], undefined],
    ...malformedCatalogues.map(([name, data]): [string, unknown, unknown] => [
      name,
      data,
      undefined,
    ]),
  ])('cached %s: the slice stays unchanged', async (_name, cached, result) => {
    storage.save({ key: 'newPaperCategory', data: cached });
    await expect(appStore.dispatch(getNewPaperCategoryLocal())).resolves.toEqual(result);
    expect(slice().newPaperCategory).toBeUndefined();
  });
});

describe('configuration', () => {
  // The configuration is held twice, in the module variable and in the slice. Comparing both at
  // once catches an action that updates just one.
  const inForce = () => ({
    global: getAppConfig(),
    slice: slice().appConfig,
  });

  it('builds the map in list order, so the later of two same-named entries wins', async () => {
    const reply = {
      code: 0,
      status: 1,
      data: [
        { key_name: 'a', key_value: 1 },
        { key_name: 'b', key_value: { nested: true } },
        { key_name: 'a', key_value: 2 },
      ],
    };
    answer(json(reply));
    await expect(appStore.dispatch(getAppConfigRemote())).resolves.toEqual(reply);

    const map = { a: 2, b: { nested: true } };
    expect(server.requests[0].url).toBe('/api/appconfig?app_name=Teskor.Lintrove');
    expect(inForce()).toEqual({ global: map, slice: map });
    expect(await StoreManager.loadData({ key: 'appConfigLocal' })).toEqual(map);
  });

  // The third column is the expected return value, where undefined means "the same as the reply".
  // An entry that is null or unnamed discards the whole list, so `a: 9` from the valid entry
  // beside the null must not appear.
  it.each<[string, object, unknown]>([
    [
      'data that is no list',
      { status: 1, data: { key_name: 'a', key_value: 9 } },
      { status: 1, data: { key_name: 'a', key_value: 9 } },
    ],
    ['a null entry', { status: 1, data: [{ key_name: 'a', key_value: 9 }, null] }, undefined],
    ['an entry without key_name', { status: 1, data: [{ key_value: 9 }] }, undefined],
    ['status 0', { code: 0, status: 0, data: [] }, undefined],
  ])('%s changes nothing and the reply is still returned', async (_name, reply, returned) => {
    answer(json({ status: 1, data: [{ key_name: 'kept', key_value: true }] }));
    await appStore.dispatch(getAppConfigRemote());

    answer(json(reply));
    await expect(appStore.dispatch(getAppConfigRemote())).resolves.toEqual(returned ?? reply);
    const kept = { kept: true };
    expect(inForce()).toEqual({ global: kept, slice: kept });
    expect(await StoreManager.loadData({ key: 'appConfigLocal' })).toEqual(kept);
  });

  // Unlike the remote action, the local one replaces the map even when the cache is unusable: a
  // list or a text gives an empty map in both places.
  it.each<[string, unknown, object]>([
    ['nothing cached', undefined, {}],
    ['a cached map', { a: 1 }, { a: 1 }],
    ['a cached list', [1], {}],
    ['a cached text', 'x', {}],
  ])('getAppConfigLocal with %s', async (_name, cached, expected) => {
    if (cached !== undefined) storage.save({ key: 'appConfigLocal', data: cached });
    await expect(appStore.dispatch(getAppConfigLocal())).resolves.toEqual(expected);
    expect(inForce()).toEqual({ global: expected, slice: expected });
  });
});

describe('dealShowAgreement and updateData', () => {
  // Only the boolean true counts as agreement. The text 'yes' is truthy but still shows the
  // dialog, and the result is then undefined, not false.
  it.each<[string, unknown, boolean, true | undefined]>([
    ['nothing stored', undefined, true, undefined],
    ['true stored', true, false, true],
    ['false stored', false, true, undefined],
    ['a text stored', 'yes', true, undefined],
  ])('%s', async (_name, stored, showDialog, result) => {
    if (stored !== undefined) storage.save({ key: 'userAcceptAgreement', data: stored });
    await expect(appStore.dispatch(dealShowAgreement())).resolves.toBe(result);
    expect(slice().isShowAgreementModal).toBe(showDialog);
  });

  it('updateData merges the given fields and keeps the others', async () => {
    await appStore.dispatch(updateData({ isShowAgreementModal: true, newPaperCategory: [] }));
    await appStore.dispatch(updateData({ isShowAgreementModal: false }));
    expect(slice()).toMatchObject({ isShowAgreementModal: false, newPaperCategory: [] });
  });

  // Without fields nothing is dispatched, so the slice must remain the very same object.
  it('updateData without fields changes nothing', async () => {
    const before = slice();
    await appStore.dispatch(updateData());
    expect(slice()).toBe(before);
  });
});
