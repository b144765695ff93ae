/*
 * Drives the agreement dialog with a real store, mocked device storage and simulated presses. Each
 * test begins with firstStart, which lets dealShowAgreement decide that the dialog is due before
 * anything renders. From there the tests accept, refuse, open a legal page or press back, then
 * compare the screen with the store, the stored keys or the exit state. Writes finish
 * asynchronously, so settle runs before storage is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { dealShowAgreement, updateData } from '@/actions/categoryActions';
import { privacy_policy_url } from '@/config/addresses';
import { on } from '@/platform/events';
import { hasExited } from '@/platform/exitApp';
import WebViewScreen from '@/screens/webview/WebViewScreen';
import { type AppStore, createAppStore } from '@/store';

import { PHONE_METRICS } from '../../test/helpers/screenHost';

import AgreementModal from './AgreementModal';
import { AGREEMENT_NOTICE, AGREEMENT_PROMPT } from './agreement/texts';

// The phone's web view has no native side under Jest; a plain view carries its props.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

/** Lets every started write reach the (mocked) device. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Dispatches before rendering, so the dialog mounts with the decision already in the store. The
 * store is returned so that a test can read or change the flag behind the screen.
 */
async function firstStart(): Promise<AppStore> {
  const store = createAppStore();
  await store.dispatch(dealShowAgreement());
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <AgreementModal webPageScreen={WebViewScreen} />
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByText(AGREEMENT_NOTICE);
  return store;
}

/** The Android back key: react-native-web sends Escape the same way. */
const pressBack = () => fireEvent(screen.getByTestId('agreement'), 'requestClose');

describe('AgreementModal', () => {
  it('covers a first start and, on "同意并继续", stores the agreement, hides and sends both events', async () => {
    const store = await firstStart();
    expect(screen.getByText(AGREEMENT_PROMPT)).toBeOnTheScreen();
    expect(screen.getByText('你可阅读《用户协议》及《隐私政策》')).toBeOnTheScreen();

    // Each entry joins the event's name with the flag at the moment it arrived, so one comparison
    // proves both order and state. Nothing is awaited between the press and that comparison: both
    // events must be sent during the press itself.
    const heard: string[] = [];
    const stops = (['userAcceptAgreement', 'ininAndroidAd'] as const).map((name) =>
      on(name, () => heard.push(`${name}:${store.getState().Paper.isShowAgreementModal}`)),
    );
    fireEvent.press(screen.getByTestId('agreement.accept'));
    stops.forEach((stop) => stop());

    // The dialog is already hidden when the first listener runs.
    expect(heard).toEqual(['userAcceptAgreement:false', 'ininAndroidAd:false']);
    expect(screen.queryByTestId('agreement')).not.toBeOnTheScreen();
    await settle();
    expect(await AsyncStorage.getItem('userAcceptAgreement')).toBe('true');

    // A new store stands for the next launch: it shares only device storage with the first, so its
    // flag depends on the saved answer.
    const nextStart = createAppStore();
    await nextStart.dispatch(dealShowAgreement());
    expect(nextStart.getState().Paper.isShowAgreementModal).toBe(false);
  });

  it('steps back from a legal page to the agreement and never closes on the back key', async () => {
    const store = await firstStart();
    fireEvent.press(screen.getByTestId('agreement.privacy_policy'));
    const page = await screen.findByTestId('webview');
    expect(page.props.source).toEqual(expect.objectContaining({ uri: privacy_policy_url }));
    expect(screen.queryByText(AGREEMENT_NOTICE)).not.toBeOnTheScreen();

    pressBack();
    expect(await screen.findByText(AGREEMENT_NOTICE)).toBeOnTheScreen();
    // The first press left the legal page; these two land on the agreement itself and must change
    // nothing. The second also catches a dialog that would give way on a repeat.
    pressBack();
    pressBack();
    expect(screen.getByText(AGREEMENT_NOTICE)).toBeOnTheScreen();
    expect(store.getState().Paper.isShowAgreementModal).toBe(true);
  });

  it('starts every showing on the agreement page', async () => {
    const store = await firstStart();
    fireEvent.press(screen.getByTestId('agreement.user_agreement'));
    await screen.findByTestId('webview');

    // Hides the dialog through the store while the legal page is still open, so the page choice
    // would show up in the next showing if the dialog kept it.
    await act(() => store.dispatch(updateData({ isShowAgreementModal: false })));
    expect(screen.queryByTestId('agreement')).not.toBeOnTheScreen();
    await act(() => store.dispatch(updateData({ isShowAgreementModal: true })));
    expect(await screen.findByText(AGREEMENT_NOTICE)).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
  });

  // Android's host only moves the app to the background: coming back, the user
  // answers the agreement again instead of facing a dead page.
  it('exits on "不同意", stores nothing, and asks again when the app comes back', async () => {
    let appState: ((status: AppStateStatus) => void) | undefined;
    // Keeps the registered listener so the test can play app state changes itself. It has to be
    // installed before firstStart renders, or the dialog's listener would go to the real AppState.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState = listener as (status: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const store = await firstStart();
    fireEvent.press(screen.getByTestId('agreement.refuse'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(hasExited()).toBe(true);
    expect(screen.queryByText(AGREEMENT_NOTICE)).not.toBeOnTheScreen();

    // Plays leaving the app and returning to it; the exit mark must be gone and the notice drawn
    // again without a new render call.
    act(() => appState?.('background'));
    act(() => appState?.('active'));
    expect(hasExited()).toBe(false);
    expect(await screen.findByText(AGREEMENT_NOTICE)).toBeOnTheScreen();
    expect(screen.getByTestId('agreement.refuse')).toBeOnTheScreen();
    await settle();
    // Refusing may leave no key at all, not even a negative answer, and the flag stays true
    // because the question is still open.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.getState().Paper.isShowAgreementModal).toBe(true);
    jest.restoreAllMocks();
  });
});
