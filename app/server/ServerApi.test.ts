import { Settings } from '@/config/settings';
import { StoreManager } from '@/persistence/StoreManager';
import { storage } from '@/persistence/storage';

import { json, type ScriptedServer, startScriptedServer } from '../../test/helpers/httpServer';

import { ServerApi } from './ServerApi';

let server: ScriptedServer;
const savedSettings = { ...Settings };

beforeAll(async () => {
  server = await startScriptedServer();
  Object.assign(Settings, { contentServer: server.url, accountServer: `${server.url}/account` });
});
afterAll(async () => {
  Object.assign(Settings, savedSettings);
  await server.close();
});
beforeEach(() => {
  server.reset();
  server.route('/api/newpaper/navlist', json({ code: 0, status: 1, data: [] }));
  server.route('/api/newpaper/get', json({ code: 0, status: 1, data: [] }));
  server.route('/api/appconfig', json({ code: 0, status: 1, data: [] }));
  server.route('/account/api/common/wx_login', json({ code: 0, data: {} }));
  server.route('/account/api/common/qq_login', json({ code: 0, data: {} }));
});

const lastRequest = () => server.requests[server.requests.length - 1];

describe('ServerApi', () => {
  it('newPaperCategory sends no query string at all', async () => {
    await ServerApi.newPaperCategory();
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/api/newpaper/navlist' });
  });

  it('getAppConfig sends the caller’s fields as the query', async () => {
    await ServerApi.getAppConfig({ app_name: 'Teskor.Lintrove' });
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/api/appconfig?app_name=Teskor.Lintrove',
    });
  });

  it.each([
    [
      'a subcategory with nothing stored sends id 0 and paper_type from paperType',
      { paperType: 10, k_category_id: 7, id: 0 },
      { paperType: '10', k_category_id: '7', id: '0', paper_type: '10' },
    ],
    [
      'paperType replaces a differing paper_type; flags go as text',
      { paperType: 10, paper_type: 3, id: 103, isNextPaper: true, isPrePaper: false },
      { paperType: '10', paper_type: '10', id: '103', isNextPaper: 'true', isPrePaper: 'false' },
    ],
    [
      'a field without a value is not sent',
      { paperType: 10, k_category_id: undefined, id: 5 },
      { paperType: '10', id: '5', paper_type: '10' },
    ],
  ])('getPaperList: %s', async (_name, query, expected) => {
    await ServerApi.getPaperList(query);
    const sent = lastRequest();
    expect(sent.path).toBe('/api/newpaper/get');
    expect(Object.fromEntries(sent.query)).toEqual(expected);
  });

  it('wxLogin posts the code to the account server', async () => {
    await ServerApi.wxLogin({ code: 'one-time' });
    const sent = lastRequest();
    expect(sent).toMatchObject({ method: 'POST', url: '/account/api/common/wx_login' });
    expect(JSON.parse(sent.body)).toMatchObject({ app_name: 'quorvane_package', code: 'one-time' });
  });

  it('qqLogin posts every field of the QQ result', async () => {
    const qqResult = { errCode: 0, openid: 'o1', access_token: 'a1', expires_in: 7776000 };
    await ServerApi.qqLogin(qqResult);
    const sent = lastRequest();
    expect(sent).toMatchObject({ method: 'POST', url: '/account/api/common/qq_login' });
    expect(JSON.parse(sent.body)).toEqual({
      app_name: 'quorvane_package',
      auth_token: null,
      ...qqResult,
    });
  });

  it('deleteAccount posts to the account server with the stored token only', async () => {
    server.route('/account/api/common/delete_account', json({ code: 0, data: { user_id: 1 } }));
    await StoreManager.saveData({ key: 'authToken', data: 'tok-1' });
    try {
      await expect(ServerApi.deleteAccount()).resolves.toMatchObject({ code: 0 });
      const sent = lastRequest();
      expect(sent).toMatchObject({ method: 'POST', url: '/account/api/common/delete_account' });
      expect(JSON.parse(sent.body)).toEqual({ app_name: 'quorvane_package', auth_token: 'tok-1' });
    } finally {
      await storage.remove({ key: 'authToken' });
    }
  });

  it('getPaperList refuses a batch with more rows than a batch may have', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
    server.route('/api/newpaper/get', json({ code: 0, status: 1, data: rows(1001) }));
    await expect(ServerApi.getPaperList({ paperType: 10, id: 0 })).resolves.toBeUndefined();
    server.route('/api/newpaper/get', json({ code: 0, status: 1, data: rows(1000) }));
    expect((await ServerApi.getPaperList({ paperType: 10, id: 0 }))?.data).toHaveLength(1000);
  });

  it('hands back what the request layer gives', async () => {
    server.reset();
    server.route('/api/newpaper/navlist', json({ code: 0, status: 1, data: [{ id: 1 }] }));
    await expect(ServerApi.newPaperCategory()).resolves.toEqual({
      code: 0,
      status: 1,
      data: [{ id: 1 }],
    });
  });
});
