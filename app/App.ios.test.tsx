/*
 * Mounts the whole app on iOS and checks what the user sees at start: the first question of a
 * saved category, the category picker and the toasts, with no agreement or login dialog. A
 * scripted server supplies the catalogue and the questions, while saved choices go into persistent
 * storage before the tree is rendered. A test gets a fresh Redux store unless it hands over the
 * shared one, as the expired sign-in case does.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import App from '@/App';
import { updateData } from '@/actions/categoryActions';
import { loadDisplayPreferences } from '@/actions/displayActions';
import { StoreManager } from '@/persistence/StoreManager';
import { TOAST_LOGIN_EXPIRED } from '@/server/request';
import type { MainCategory } from '@/server/types';
import { type AppStore, createAppStore, store as appStore } from '@/store';
import { hideAllModal, setLoginModal } from '@/store/modalActions';

import { serveCatalogue, serveFirstQuestions } from '../test/helpers/catalogueContent';
import { json } from '../test/helpers/httpServer';
import { PHONE_METRICS } from '../test/helpers/screenHost';
import { scriptedContent } from '../test/helpers/scriptedContent';

// On iOS the agreement and login dialogs are not part of the root tree at all.

const poetry: MainCategory = {
  id: 1,
  name: '诗词',
  sontypes: [
    { id: 11, name: '唐诗', r_count: 20 },
    { id: 12, name: '宋词', r_count: 20 },
  ],
};

const env = scriptedContent();
// The shared store outlives a test, and the expired sign-in case leaves its login flag set, so the
// dialogs are hidden again here.
beforeEach(async () => {
  serveCatalogue(env.server, [poetry]);
  serveFirstQuestions(env.server);
  await loadDisplayPreferences();
  await appStore.dispatch(hideAllModal());
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The dialog (its own window on a phone) that holds a node. */
function dialogOf(node: Node): Node {
  let at: Node | null = node;
  // Climbs by host type. Running out of parents means the node is drawn outside a dialog, and that
  // fails the test instead of searching the root.
  while (at && at.type !== 'Modal') at = at.parent;
  if (!at) throw new Error('not inside a dialog');
  return at;
}

function start(store: AppStore = createAppStore()) {
  render(<App store={store} initialMetrics={PHONE_METRICS} />);
  return store;
}

describe('the root on iOS', () => {
  it('asks for no agreement on a first start and opens the saved category at once', async () => {
    StoreManager.saveData({ key: 'selectedCategory', data: poetry });
    // Index 1 picks the second entry of sontypes, id 12, which is why the question awaited below
    // ends in -12.
    StoreManager.saveData({ key: 'subCategoryIndex', data: 1 });
    const store = start();

    expect(await screen.findByText('第一题-12')).toBeOnTheScreen();
    expect(screen.getByTestId('home.title')).toHaveTextContent(/诗词/);
    expect(screen.queryByTestId('agreement')).toBeNull();
    expect(store.getState().Paper.isShowAgreementModal).toBeFalsy();
    // Null shows that skipping the agreement was not recorded as accepting it.
    expect(await StoreManager.loadData({ key: 'userAcceptAgreement' })).toBeNull();
  });

  it('without a saved category asks for one, the toast drawn inside the picker above the screen', async () => {
    start();
    const picker = dialogOf(await screen.findByTestId('picker'));
    // Each dialog is a window of its own on a phone: only a toast inside it can be seen.
    await waitFor(() =>
      expect(within(picker).getByTestId('toast')).toHaveTextContent('请先选择分类'),
    );
    // Together with the check inside the picker, this proves that the root draws no second toast
    // behind it.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('home.prompt')).toBeOnTheScreen();
  });

  it('mounts neither dialog, whatever the store says', async () => {
    const store = start();
    await screen.findByTestId('home.title');

    // Awaiting act lets React finish rendering both flags, so the dialogs below are absent and not
    // merely late.
    await act(async () => {
      await store.dispatch(updateData({ isShowAgreementModal: true }));
      await store.dispatch(setLoginModal(true));
    });

    expect(store.getState().Paper).toMatchObject({
      isShowAgreementModal: true,
      isShowLoginModal: true,
    });
    expect(screen.queryByTestId('agreement')).toBeNull();
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.getByTestId('home.title')).toBeOnTheScreen();
  });

  it('an expired sign-in shows its toast and sets the flag, with no dialog to open', async () => {
    env.server.route('/api/appconfig', json({ code: -1001, status: 0, msg: '' }));
    // The flag is read from the shared store below, so the tree has to run on that one.
    start(appStore);

    expect(await screen.findByText(TOAST_LOGIN_EXPIRED)).toBeOnTheScreen();
    await waitFor(() => expect(appStore.getState().Paper.isShowLoginModal).toBe(true));
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.getByTestId('home.title')).toBeOnTheScreen();
  });
});
