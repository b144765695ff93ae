/*
 * Drives the account panel and the settings screen through the real store, device storage and
 * navigation, pressing buttons and dialogs by their test ids. Each test saves a user, loads it
 * into a fresh store and renders the panel; the settings tests then open the screen from there.
 * Sign-out and deletion are checked in three places: what is on screen, what the store holds and
 * what storage keeps. Deletion also talks to a local HTTP server with scripted answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getUserInfo } from '@/actions/accountActions';
import { AlertHost } from '@/components/AlertHost.web';
import { getDB, submitChooseOption } from '@/persistence/PaperDatabase';
import { StoreManager } from '@/persistence/StoreManager';
import type { UserInfo } from '@/server/types';
import { type AppStore, createAppStore } from '@/store';

import { renderAccount } from '../../../test/helpers/accountHarness';
import { freshDatabase, seedQuestions } from '../../../test/helpers/db';
import {
  type CannedAnswer,
  json,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/helpers/httpServer';
import { recordToasts } from '../../../test/helpers/observe';
import { pointServersAt } from '../../../test/helpers/settings';

// The confirmations go through the web dialog, so a test sees and presses them like a user.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/index.web'));

/** A start with this user saved on the device. */
async function startWith(user: UserInfo): Promise<AppStore> {
  // An empty record saves nothing, token included, which gives a signed-out start.
  const store = createAppStore();
  if (Object.keys(user).length > 0) {
    StoreManager.saveData({ key: 'authToken', data: 'token-1' });
    StoreManager.saveData({ key: 'userInfo', data: user });
  }
  // Awaited so that the saved user is in the store before the first render.
  await store.dispatch(getUserInfo());
  return store;
}

/**
 * Lets promise work that is already queued finish inside act. Sign-out is not awaited by the
 * screen, so storage may still be changing when the panel is back.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AccountPanel', () => {
  // Columns: case name, saved user, test ids that must be shown, test ids that must be absent.
  it.each<[string, UserInfo, string[], string[]]>([
    ['nobody signed in', {}, ['account.login', 'account.avatar.placeholder'], ['account.settings']],
    [
      'no nickname and no id, no visitor',
      { is_tourist: 0, headimgurl: '' },
      ['account.avatar.placeholder', 'account.settings'],
      ['account.login', 'account.bind', 'account.nickname', 'account.user_id'],
    ],
    [
      'a visitor',
      { is_tourist: 1, user_id: 77 },
      ['account.bind', 'account.user_id', 'account.settings'],
      ['account.login', 'account.nickname'],
    ],
    [
      'a full account with a picture',
      { nickname: '小明', user_id: 1024, headimgurl: 'http://127.0.0.1:9/a.png', is_tourist: 0 },
      ['account.avatar', 'account.nickname', 'account.user_id', 'account.settings'],
      ['account.login', 'account.bind', 'account.avatar.placeholder'],
    ],
  ])('%s', async (_, user, shown, absent) => {
    renderAccount(await startWith(user));
    // The panel has to be there first, or the absence checks below would pass on an empty tree.
    await screen.findByTestId('account.panel');
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of absent) expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
  });

  it('shows the visitor line and the id as the user sees them', async () => {
    renderAccount(await startWith({ is_tourist: 1, user_id: 77 }));
    expect(await screen.findByText('游客')).toBeOnTheScreen();
    expect(screen.getByText('点击绑定')).toBeOnTheScreen();
    expect(screen.getByTestId('account.user_id')).toHaveTextContent('用户id: 77');
    // An exact match on "77" finds the number only as a text element of its own, apart from the
    // "用户id:" prefix, and that element must be the selectable one.
    expect(screen.getByText('77').props.selectable).toBe(true);
  });

  it('"点击登录" raises the login flag', async () => {
    const store = await startWith({});
    renderAccount(store);
    fireEvent.press(await screen.findByTestId('account.login'));
    // Only the store flag is checked; no login dialog is rendered here.
    expect(store.getState().Paper.isShowLoginModal).toBe(true);
  });

  it('counts answered and stored questions when given a source', async () => {
    await freshDatabase();
    const rows = await seedQuestions(3);
    // One answer among three seeded rows is what makes the line read "1 / 3".
    await submitChooseOption({ userChooseOption: 'B', id: rows[0].id });
    const countPapers = async () => {
      // A row counts as answered when its choice is neither NULL nor empty. For a NULL choice the
      // first condition is false, so the row adds 0 to the sum instead of turning it into NULL.
      const counts = await getDB()!.getFirst<{ count_ans: number; count_all: number }>(
        "SELECT SUM(choose_option IS NOT NULL AND choose_option != '') AS count_ans, COUNT(*) AS count_all FROM allpaper",
      );
      return counts;
    };
    renderAccount(await startWith({ nickname: '小明' }), { countPapers });
    expect(await screen.findByTestId('account.count')).toHaveTextContent('已答：1 / 3');
  });

  it('has no count line without a source', async () => {
    renderAccount(await startWith({ nickname: '小明' }));
    // Waiting for the nickname proves that the panel has rendered before the count line is looked
    // for.
    await screen.findByTestId('account.nickname');
    expect(screen.queryByTestId('account.count')).not.toBeOnTheScreen();
  });
});

describe('UserSettingScreen', () => {
  // Enters through the panel's settings button, so the stack has a panel for going back to.
  // AlertHost is rendered as an overlay because the dialogs are looked up in the same tree.
  async function openSettings(user: UserInfo) {
    const store = await startWith(user);
    renderAccount(store, { overlays: <AlertHost /> });
    fireEvent.press(await screen.findByTestId('account.settings'));
    expect(await screen.findByText('用户设置')).toBeOnTheScreen();
    return store;
  }

  // Returns the labels in display order, the order behind the numbers in "alert.button.0" and
  // "alert.button.1". A button must hold exactly one text, or getByText throws.
  function alertButtons(): string[] {
    const alert = screen.getByTestId('alert');
    return within(alert)
      .getAllByTestId(/^alert\.button\./)
      .map((button) => String(within(button).getByText(/.+/).props.children));
  }

  it('shows the account with the placeholder picture', async () => {
    await openSettings({ nickname: '小明', user_id: 1024 });
    expect(screen.getByTestId('user_setting.nickname')).toHaveTextContent('小明');
    expect(screen.getByTestId('user_setting.user_id')).toHaveTextContent('用户id: 1024');
    expect(screen.getByTestId('user_setting.avatar.placeholder')).toBeOnTheScreen();

    // Going back must remove the settings screen, not just show the panel beside it.
    fireEvent.press(screen.getByTestId('header_bar.back'));
    expect(await screen.findByTestId('account.panel')).toBeOnTheScreen();
    expect(screen.queryByText('用户设置')).not.toBeOnTheScreen();
  });

  // Columns: case name, saved user, button to press, dialog message, label of the confirming
  // button. The third user has no is_tourist field and must get the ordinary question, not the
  // warning about lost records.
  it.each<[string, UserInfo, string, string, string]>([
    [
      '退出登录 of a visitor',
      { user_id: 5, is_tourist: 1 },
      'user_setting.logout',
      '游客退出登录后，答题记录将丢失',
      '确认退出',
    ],
    [
      '退出登录',
      { user_id: 5, nickname: '小明', is_tourist: 0 },
      'user_setting.logout',
      '确认退出登录吗？',
      '确认退出',
    ],
    [
      '退出登录 without a visitor mark',
      { user_id: 5 },
      'user_setting.logout',
      '确认退出登录吗？',
      '确认退出',
    ],
  ])(
    '%s: "取消" keeps the user, confirming signs out and goes back',
    async (_, user, button, message, confirm) => {
      const store = await openSettings(user);

      fireEvent.press(screen.getByTestId(button));
      expect(within(screen.getByTestId('alert')).getByText('提示')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The order matters to the presses below: index 0 confirms and index 1 cancels.
      expect(alertButtons()).toEqual([confirm, '取消']);

      fireEvent.press(screen.getByTestId('alert.button.1'));
      expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
      expect(screen.getByText('用户设置')).toBeOnTheScreen();
      expect(store.getState().Paper.userInfo).toEqual(user);

      // The dialog is raised a second time, so a cancelled one must not block the next.
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId('alert.button.0'));
      // The screen leaves without waiting for the sign-out, so the login entry may appear a little
      // later.
      await waitFor(() => expect(screen.getByTestId('account.login')).toBeOnTheScreen());
      expect(screen.queryByText('用户设置')).not.toBeOnTheScreen();
      expect(store.getState().Paper.userInfo).toEqual({});
      // The emptied store does not prove that storage is cleared yet, so pending work is flushed
      // before the read.
      await settle();
      expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    },
  );

  // One server serves the whole group. Its routes and recorded requests are reset before each
  // test, and the server settings are put back after each, so no test sees another's answers.
  describe('永久注销账号', () => {
    let server: ScriptedServer;
    let restore: () => void;
    beforeAll(async () => {
      server = await startScriptedServer();
    });
    afterAll(() => server.close());
    beforeEach(() => {
      server.reset();
      restore = pointServersAt(server.url);
    });
    afterEach(() => restore());

    const user = { user_id: 5, nickname: '小明' };

    // Checks the warning, then confirms. It returns while the request may still be running, so
    // callers have to wait for the outcome.
    async function confirmDeletion() {
      fireEvent.press(screen.getByTestId('user_setting.logoff'));
      expect(within(screen.getByTestId('alert')).getByText('提示')).toBeOnTheScreen();
      expect(screen.getByText('账号一旦注销，用户的所有数据将无法找回')).toBeOnTheScreen();
      expect(alertButtons()).toEqual(['已清楚风险，确认注销', '取消']);
      fireEvent.press(screen.getByTestId('alert.button.0'));
    }

    it('"取消" keeps the user and asks the server nothing', async () => {
      const store = await openSettings(user);
      fireEvent.press(screen.getByTestId('user_setting.logoff'));
      fireEvent.press(screen.getByTestId('alert.button.1'));
      expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
      expect(screen.getByText('用户设置')).toBeOnTheScreen();
      expect(store.getState().Paper.userInfo).toEqual(user);
      // An empty request list shows that opening the dialog and cancelling it contact no server.
      expect(server.requests).toEqual([]);
    });

    it('deleted on the server: signs out and goes back', async () => {
      server.route('/api/common/delete_account', json({ code: 0, msg: '账号已注销', data: {} }));
      const store = await openSettings(user);
      await confirmDeletion();
      await waitFor(() => expect(screen.getByTestId('account.login')).toBeOnTheScreen());
      expect(screen.queryByText('用户设置')).not.toBeOnTheScreen();
      expect(store.getState().Paper.userInfo).toEqual({});
      // The token that startWith saved must be in the body of the first request.
      expect(JSON.parse(server.requests[0].body)).toMatchObject({ auth_token: 'token-1' });
      await settle();
      expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    });

    // A reply with a non-zero code and a plain HTTP 500 must end alike: a toast, and nothing
    // signed out.
    it.each<[string, CannedAnswer]>([
      ['refused', json({ code: 4010, status: 0, msg: '' })],
      ['the server failing', { status: 500 }],
    ])('%s: "注销失败，请稍后重试" and the user stays signed in', async (_name, answer) => {
      server.route('/api/common/delete_account', answer);
      // Recording starts before the screen opens and stops in the finally block, so a failed
      // expectation does not leave the recorder running for later tests.
      const toasts = recordToasts();
      try {
        const store = await openSettings(user);
        await confirmDeletion();
        // The toast comes after the server's answer; checking the user earlier would pass before
        // the failure had been handled.
        await waitFor(() =>
          expect(toasts.toasts.map((t) => t.message)).toContain('注销失败，请稍后重试'),
        );
        expect(screen.getByText('用户设置')).toBeOnTheScreen();
        expect(store.getState().Paper.userInfo).toEqual(user);
        // The user must survive in storage as well, or the next start would be signed out.
        expect(await AsyncStorage.getItem('userInfo')).not.toBeNull();
      } finally {
        toasts.stop();
      }
    });
  });
});
