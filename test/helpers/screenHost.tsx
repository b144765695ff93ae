// Screens drawn as the app draws them, on a phone-sized window.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode, Ref } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/navigation/types';
import type { AppStore } from '@/store';

/** A phone's window without notches, for SafeAreaProvider's first layout. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const Stack = createNativeStackNavigator<RootStackParamList>();

interface HostOptions {
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Drawn beside the navigator, as the root draws its dialogs. */
  beside?: ReactNode;
}

/** Renders a `Stack.Navigator` inside the store, the safe area and a navigation container. */
export function renderNavigator(store: AppStore, navigator: ReactNode, options: HostOptions = {}) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={options.navigationRef}>{navigator}</NavigationContainer>
        {options.beside}
      </SafeAreaProvider>
    </Provider>,
  );
}
