import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/types';

import WebViewScreen from './WebViewScreen';

// The phone's web view has no native side under Jest; a plain view carries its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderPage(url: string) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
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
    renderPage('');
    expect(await screen.findByTestId('screen.webview')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('loads the address it was opened with, scripts on', async () => {
    renderPage('http://127.0.0.1:8088/app/vbmx/html/user_agreement.html');
    const page = await screen.findByTestId('webview');
    expect(page.props.source).toEqual({
      uri: 'http://127.0.0.1:8088/app/vbmx/html/user_agreement.html',
    });
    expect(page.props.javaScriptEnabled).toBe(true);
  });
});
