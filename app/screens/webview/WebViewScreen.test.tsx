/*
 * Opens the screen in a real navigator with different addresses and checks where each one goes:
 * into the web view, out to the system browser, or nowhere. The web view is replaced by a plain
 * view, so the tests read its props and call its link handler themselves. Linking is replaced
 * where an address may leave the app, and the opened addresses are collected in a list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Settings } from '@/config/settings';

import type { RootStackParamList } from '@/navigation/types';

import { PHONE_METRICS } from '../../../test/helpers/screenHost';

import WebViewScreen from './WebViewScreen';

// The phone's web view has no native side under Jest; a plain view carries its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screen is the only one in the stack, so it cannot go back after opening an address outside
 * and stays available for further checks.
 */
function renderPage(url: string) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="WebView"
            component={WebViewScreen}
            initialParams={{ title: '用户协议', url }}
            options={{ title: ' ' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('WebViewScreen', () => {
  it('shows only its background and loads nothing while the address is empty', async () => {
    // An empty string is falsy, so neither the web view nor the external page is rendered.
    renderPage('');
    expect(await screen.findByTestId('screen.webview')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('loads the address it was opened with, scripts on', async () => {
    const url = `${Settings.staticPageHost}/app/vbmx/html/user_agreement.html`;
    renderPage(url);
    const page = await screen.findByTestId('webview');
    expect(page.props.source).toEqual({ uri: url });
    expect(page.props.javaScriptEnabled).toBe(true);
  });
});

describe('WebViewScreen with an address from elsewhere', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // Records the address and reports success, so no real browser is involved.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('never loads it inside the app: the phone hands it to the system browser', async () => {
    renderPage('https://phishing.example/login');
    expect(await screen.findByTestId('webview.external')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('webview.external.url')).toHaveTextContent(
      'https://phishing.example/login',
    );
    // This first opening comes from the mount effect, without a tap, because the platform here is
    // not web.
    await waitFor(() => expect(opened).toEqual(['https://phishing.example/login']));
    fireEvent.press(screen.getByTestId('webview.external.open'));
    // The button runs the same opening again, which adds the second entry.
    await waitFor(() => expect(opened).toHaveLength(2));
  });

  it('an address that is no web page opens nowhere', async () => {
    // This address has no web origin, so the effect opens nothing and the page gets no button.
    renderPage('javascript:alert(1)');
    expect(await screen.findByText('无法打开该网址')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('webview.external.open')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('links inside an app page that lead elsewhere go to the system browser', async () => {
    renderPage(`${Settings.contentServer}/app/feedback?appid=21&platform=android`);
    const page = await screen.findByTestId('webview');
    const decide = page.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: `${Settings.staticPageHost}/app/vbmx/html/user_agreement.html` })).toBe(
      true,
    );
    expect(decide({ url: 'https://elsewhere.example/' })).toBe(false);
    // Refusing the link is only half of it; the same call must also hand the address to the
    // browser.
    await waitFor(() => expect(opened).toEqual(['https://elsewhere.example/']));
  });
});
