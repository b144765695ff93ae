/*
 * Renders the account panel as a screen of a real navigator, so that its navigation calls reach
 * the actual user settings screen. The login dialog and any extra overlays are drawn beside the
 * navigator rather than as routes, and both sides are rendered through one renderNavigator call
 * with the given store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { AccountPanel, type AccountPanelProps } from '@/components/AccountPanel';
import LoginModal from '@/dialogs/LoginModal';
import type { RootStackParamList } from '@/navigation/types';
import UserSettingScreen from '@/screens/userSetting/UserSettingScreen';
import type { AppStore } from '@/store';

import { renderNavigator, Stack } from './screenHost';

interface HarnessOptions {
  countPapers?: AccountPanelProps['countPapers'];
  /** Drawn beside the navigator, as the root draws its dialogs. */
  overlays?: ReactNode;
}

/** A screen hosting the account panel, the user settings route and the login dialog. */
export function renderAccount(store: AppStore, options: HarnessOptions = {}) {
  const { countPapers, overlays } = options;
  // Defined here to close over countPapers. It is created once per renderAccount call, which keeps
  // the component type stable; a new type on each render would make React remount the panel and
  // lose its state.
  function PanelHost({ navigation }: NativeStackScreenProps<RootStackParamList, 'Setting'>) {
    return <AccountPanel navigation={navigation} countPapers={countPapers} />;
  }
  return renderNavigator(
    store,
    <Stack.Navigator initialRouteName="Setting">
      <Stack.Screen name="Setting" component={PanelHost} />
      <Stack.Screen
        name="UserSetting"
        component={UserSettingScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>,
    {
      beside: (
        <>
          <LoginModal />
          {overlays}
        </>
      ),
    },
  );
}
