import { NavigationContainer } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/components/AlertHost';
import { AppGate } from '@/components/AppGate';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ToastHost } from '@/components/ToastHost';
import { CONFIGS } from '@/config/configs';
import AgreementModal from '@/dialogs/AgreementModal';
import LoginModal from '@/dialogs/LoginModal';
import { RootNavigator } from '@/navigation/RootNavigator';
import { linking } from '@/navigation/linking';
import { isIOS, setLoadingIndicator } from '@/services';
import type { LoadingIndicator } from '@/services/loading';
import { store as appStore, type AppStore } from '@/store';

interface AppProps {
  /** Tests pass their own store and safe-area metrics. */
  store?: AppStore;
  initialMetrics?: Metrics | null;
}

/** The root tree: store, navigator, the two app-wide dialogs (not on iOS), overlay, toasts. */
export default function App({ store = appStore, initialMetrics }: AppProps) {
  const registerIndicator = useCallback((indicator: LoadingIndicator | null) => {
    setLoadingIndicator(indicator);
  }, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <View style={styles.root}>
          <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Quorvane' }}>
            <RootNavigator />
          </NavigationContainer>
          {isIOS ? null : <AgreementModal />}
          {isIOS ? null : <LoginModal />}
          <LoadingOverlay ref={registerIndicator} />
          <AlertHost />
          <ToastHost />
          <AppGate />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CONFIGS.defaultBackgroundColor },
});
