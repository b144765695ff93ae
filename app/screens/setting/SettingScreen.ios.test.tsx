/*
 * Renders the settings screen in a real navigator beside a probe that prints the parameters it was
 * opened with. The tests read the rows that the iOS platform gives, follow the feedback row to the
 * probe, and check what the store row hands to the mocked `Linking`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { storePageUrl } from '@/config/addresses';
import type { RootStackParamList } from '@/navigation/types';
import { createAppStore } from '@/store';

import { renderNavigator, Stack } from '../../../test/helpers/screenHost';

import SettingScreen from './SettingScreen';

// On iOS the personal centre links to the App Store instead of the two legal pages. The rows
// here are the ones the app decides from the platform at start, and the store link goes
// through the real URL opener to the system's (the test platform's) Linking.

function ParamsProbe({ route }: NativeStackScreenProps<RootStackParamList, 'WebView'>) {
  // Stands in for the web page screen and writes its parameters as JSON, so a test can parse them
  // back.
  return <Text testID="probe">{JSON.stringify(route.params)}</Text>;
}

function renderCentre() {
  return renderNavigator(
    createAppStore(),
    <Stack.Navigator>
      <Stack.Screen name="Setting" component={SettingScreen} />
      <Stack.Screen name="WebView" component={ParamsProbe} />
    </Stack.Navigator>,
  );
}

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);
/** Lets the opener's two steps finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // `mockClear` forgets earlier calls but keeps the mock's implementation.
  canOpen.mockClear();
  open.mockClear();
});

describe('personal centre on iOS', () => {
  it('offers feedback and the store page, no legal pages; feedback names the platform ios', async () => {
    renderCentre();
    expect(
      within(await screen.findByTestId('setting.page.0')).getByText('意见反馈'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('setting.page.1')).getByText('去讨论APP')).toBeOnTheScreen();
    // Two page rows are numbered 0 and 1, so a row 2 would mean that a legal page slipped in.
    expect(screen.queryByTestId('setting.page.2')).toBeNull();
    expect(screen.queryByText('用户协议')).toBeNull();
    expect(screen.queryByText('隐私政策')).toBeNull();

    fireEvent.press(screen.getByTestId('setting.page.0'));
    const params = JSON.parse(String((await screen.findByTestId('probe')).props.children));
    expect(params.title).toBe('意见反馈');
    // Compared as an ordered list of pairs, so an extra, missing or reordered parameter fails the
    // test.
    const query = [...new URL(params.url).searchParams];
    expect(new URL(params.url).pathname).toBe('/app/feedback');
    expect(query).toEqual([
      ['appid', '21'],
      ['platform', 'ios'],
    ]);
  });

  it.each([
    ['can', true, [storePageUrl]],
    ['cannot', false, []],
  ])(
    'hands the store page to the system when it %s open it, staying on the centre',
    async (_case, can, opened) => {
      // Answers just the next call, so the value does not reach the following case.
      canOpen.mockResolvedValueOnce(can);
      renderCentre();
      fireEvent.press(await screen.findByTestId('setting.page.1'));
      await waitFor(() => expect(canOpen).toHaveBeenCalledWith(storePageUrl));
      // `waitFor` returns as soon as the question was asked; the opening comes after its answer.
      // Without this wait the "cannot" case would pass before a wrong opening had time to happen.
      await settle();
      expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
      expect(screen.queryByTestId('probe')).toBeNull();
      expect(screen.getByTestId('setting.page.1')).toBeOnTheScreen();
    },
  );
});
