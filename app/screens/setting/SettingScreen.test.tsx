/*
 * Tests the settings screen inside a real navigator, with the URL opener replaced by mocks. A
 * press leads either to the probe, whose text gives the route and parameters, or to the opener
 * mocks, whose calls are compared. Rows of another platform are handed in as a prop, so both kinds
 * of list run in one test environment.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storePageUrl, user_agreement_url } from '@/config/addresses';
import type { RootStackParamList } from '@/navigation/types';
import { canOpenURL, openURL } from '@/platform/linking';
import { createAppStore } from '@/store';

import { renderNavigator, Stack } from '../../../test/helpers/screenHost';

import SettingScreen from './SettingScreen';
import { buildPageRows, type PageRowItem } from './settingRows';

// The system's URL opener is the one seam replaced here: nothing may leave for the store.
jest.mock('@/platform/linking', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(async () => true),
}));
const canOpen = jest.mocked(canOpenURL);
const open = jest.mocked(openURL);

/**
 * Serves two routes, so it prints the route name before the JSON, parted by one space.
 */
function ParamsProbe({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PaperAnsweredList' | 'WebView'>) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function renderCentre(pageRows?: readonly PageRowItem[]) {
  // The screen is given as a render function so that `pageRows` can be passed; when it is
  // undefined, the screen's default rows apply.
  return renderNavigator(
    createAppStore(),
    <Stack.Navigator>
      <Stack.Screen name="Setting">{() => <SettingScreen pageRows={pageRows} />}</Stack.Screen>
      <Stack.Screen name="PaperAnsweredList" component={ParamsProbe} />
      <Stack.Screen name="WebView" component={ParamsProbe} />
    </Stack.Navigator>,
  );
}

async function probeParams() {
  const text = String((await screen.findByTestId('probe')).props.children);
  // Only the first space parts the route from the JSON. Values may hold spaces themselves, so the
  // remaining pieces are joined again before parsing.
  const [route, ...json] = text.split(' ');
  return { route, params: JSON.parse(json.join(' ')) };
}

beforeEach(() => {
  // `mockReset` also drops the resolved or rejected value a test has set. The opener is merely
  // cleared, because its implementation from the mock factory must stay.
  canOpen.mockReset();
  open.mockClear();
});

describe('SettingScreen', () => {
  it('lists the three history rows, then the Android page rows', async () => {
    renderCentre();
    await screen.findByTestId('setting.history.collect');
    for (const [id, title] of [
      ['setting.history.collect', '我的收藏'],
      ['setting.history.answered', '已答题目'],
      ['setting.history.wrong', '错题集'],
      ['setting.page.0', '意见反馈'],
      ['setting.page.1', '用户协议'],
      ['setting.page.2', '隐私政策'],
    ]) {
      expect(within(screen.getByTestId(id)).getByText(title)).toBeOnTheScreen();
    }
    // The page rows end at index 2; a fourth one or the store title would mean the iOS row is
    // mixed in.
    expect(screen.queryByTestId('setting.page.3')).toBeNull();
    expect(screen.queryByText('去讨论APP')).toBeNull();
  });

  it.each([
    ['collect', '我的收藏'],
    ['answered', '已答题目'],
    ['wrong', '错题集'],
  ])('opens the %s history list titled %s', async (listType, title) => {
    renderCentre();
    fireEvent.press(await screen.findByTestId(`setting.history.${listType}`));
    expect(await probeParams()).toEqual({
      route: 'PaperAnsweredList',
      params: { title, list_type: listType },
    });
  });

  it('opens a page row on the web page screen with its title and address', async () => {
    renderCentre();
    fireEvent.press(await screen.findByTestId('setting.page.1'));
    expect(await probeParams()).toEqual({
      route: 'WebView',
      params: { title: '用户协议', url: user_agreement_url },
    });
  });

  it.each([
    [true, [storePageUrl]],
    [false, []],
  ])('on iOS hands the store page to the opener when it can open it (%s)', async (can, opened) => {
    canOpen.mockResolvedValue(can);
    // The default list is fixed when its module loads, so the iOS rows are built here and passed
    // in.
    renderCentre(buildPageRows('ios'));
    fireEvent.press(await screen.findByTestId('setting.page.1'));
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(storePageUrl));
    // Gives the step after `canOpenURL` time to run, so that an empty list of calls really means
    // nothing was opened.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('drops the store link silently when the opener fails', async () => {
    // A rejection takes another path than the answer false: it must be caught on the way, and the
    // screen must stay in place.
    canOpen.mockRejectedValue(new Error('no handler'));
    renderCentre(buildPageRows('ios'));
    fireEvent.press(await screen.findByTestId('setting.page.1'));
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('setting.page.1')).toBeOnTheScreen();
  });
});
