import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AccountPanel, type AccountPanelProps } from '@/components/AccountPanel';
import LoginModal from '@/dialogs/LoginModal';
import type { RootStackParamList } from '@/navigation/types';
import UserSettingScreen from '@/screens/userSetting/UserSettingScreen';
import type { AppStore } from '@/store';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

interface HarnessOptions {
  countPapers?: AccountPanelProps['countPapers'];
  /** Drawn beside the navigator, as the root draws its dialogs. */
  overlays?: ReactNode;
}

/** A screen hosting the account panel, the user settings route and the login dialog. */
export function renderAccount(store: AppStore, options: HarnessOptions = {}) {
  const { countPapers, overlays } = options;
  function PanelHost({ navigation }: NativeStackScreenProps<RootStackParamList, 'Setting'>) {
    return <AccountPanel navigation={navigation} countPapers={countPapers} />;
  }
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Setting">
            <Stack.Screen name="Setting" component={PanelHost} />
            <Stack.Screen
              name="UserSetting"
              component={UserSettingScreen}
              options={{ headerShown: false }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <LoginModal />
        {overlays}
      </SafeAreaProvider>
    </Provider>,
  );
}
