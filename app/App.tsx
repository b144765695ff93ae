/*
 * Builds the app's root: providers on the outside, then the web frame with navigation and the
 * app-wide layers as siblings. Store, safe area and theme wrap the error boundary, so the tree
 * below can use them and a render error there is caught with the theme still in place. The loading
 * overlay also registers its handle with the services module through a ref.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadDisplayPreferences } from '@/actions/displayActions';
import { AlertHost } from '@/components/AlertHost';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ToastHost } from '@/components/ToastHost';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { WebFrame } from '@/components/WebFrame';
import AgreementModal from '@/dialogs/AgreementModal';
import LoginModal from '@/dialogs/LoginModal';
import { RootNavigator } from '@/navigation/RootNavigator';
import { linking } from '@/navigation/linking';
import { navigationTheme } from '@/navigation/navigationTheme';
import WebViewScreen from '@/screens/webview/WebViewScreen';
import { isIOS, setLoadingIndicator } from '@/services';
import type { LoadingIndicator } from '@/services/loading';
import { store as appStore, type AppStore } from '@/store';
import { displayPreferencesLoaded, makeStyles, ThemeProvider, useTheme } from '@/theme';

import { AppGate } from './AppGate';

interface AppProps {
  /** Tests pass their own store and safe-area metrics. */
  store?: AppStore;
  initialMetrics?: Metrics | null;
}

/** The root tree: store, navigator, the two app-wide dialogs (not on iOS), overlay, toasts. */
export default function App({ store = appStore, initialMetrics }: AppProps) {
  useDisplayPreferencesLoad();
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ThemeProvider>
          {/* No failure anywhere below leaves the user on a blank page. */}
          <ErrorBoundary>
            <AppTree />
          </ErrorBoundary>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Start-up reads the stored display choices; a root mounted without it (tests) reads them here. */
function useDisplayPreferencesLoad() {
  useEffect(() => {
    // The check avoids a second read when start-up has already done it. The promise is not
    // awaited, so the first render doesn't wait for the stored choices.
    if (!displayPreferencesLoaded()) void loadDisplayPreferences();
  }, []);
}

function AppTree() {
  // The theme hooks need ThemeProvider above them, so this tree is a component of its own and not
  // part of App, which renders the provider.
  const theme = useTheme();
  const styles = useStyles();
  // React calls a ref callback with null and then with the handle again whenever the function
  // changes; the empty dependency list keeps it the same across renders. On unmount the null is
  // passed on, so services isn't left with a dead overlay.
  const registerIndicator = useCallback((indicator: LoadingIndicator | null) => {
    setLoadingIndicator(indicator);
  }, []);
  return (
    <WebFrame>
      <View style={styles.root}>
        <NavigationContainer
          linking={linking}
          theme={navigationTheme(theme)}
          documentTitle={{ formatter: () => 'Quorvane' }}
        >
          <RootNavigator />
        </NavigationContainer>
        {isIOS ? null : <AgreementModal webPageScreen={WebViewScreen} />}
        {isIOS ? null : <LoginModal />}
        <LoadingOverlay ref={registerIndicator} />
        <AlertHost />
        <ToastHost />
        <AppGate />
        <UpdatePrompt />
      </View>
    </WebFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.background },
}));
