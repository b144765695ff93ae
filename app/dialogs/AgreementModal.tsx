import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogModal } from '@/components/DialogModal';
import { DialogToastHost } from '@/components/DialogToastHost';
import { backButtonOptions } from '@/components/backButton';
import { useDialogHistory } from '@/platform/dialogHistory/useDialogHistory';
import { hasExited, onAppExit } from '@/platform/exitApp';
import type WebViewScreen from '@/screens/webview/WebViewScreen';
import { usePaper } from '@/store/hooks';
import { headerOptions, useTheme } from '@/theme';

import { AgreementPage } from './agreement/AgreementPage';
import { ExitedPage } from './agreement/ExitedPage';
import type { AgreementStackParamList } from './agreement/types';

const Stack = createNativeStackNavigator<AgreementStackParamList>();

interface AgreementModalProps {
  /** The root's web page screen, reused for the two legal pages; the root hands it in. */
  webPageScreen: typeof WebViewScreen;
}

/** The first-run agreement dialog, shown exactly while `isShowAgreementModal` is set. */
export default function AgreementModal({ webPageScreen }: AgreementModalProps) {
  const theme = useTheme();
  const visible = usePaper((paper) => paper.isShowAgreementModal === true);
  const exited = useAppExited();
  const navigationRef = useNavigationContainerRef<AgreementStackParamList>();

  // A fresh navigator for every change of the flag, so each showing starts on the agreement.
  const [shownFor, setShownFor] = useState(visible);
  const [generation, setGeneration] = useState(0);
  if (shownFor !== visible) {
    setShownFor(visible);
    setGeneration((value) => value + 1);
  }

  // The back key steps back inside the dialog and never closes it.
  const onRequestClose = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };
  // In a browser, Back does the same and never leaves the page while the dialog shows.
  useDialogHistory(visible, onRequestClose);

  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label="用户协议与隐私政策"
    >
      <View style={styles.root} testID="agreement">
        {exited ? (
          <ExitedPage />
        ) : (
          <NavigationIndependentTree key={generation}>
            <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
              <Stack.Navigator initialRouteName="UserAgreement" screenOptions={backButtonOptions}>
                <Stack.Screen
                  name="UserAgreement"
                  component={AgreementPage}
                  options={{ headerShown: false, contentStyle: styles.transparent }}
                />
                <Stack.Screen
                  name="WebView"
                  component={webPageScreen}
                  options={{ ...headerOptions(theme), title: ' ' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        )}
      </View>
      <DialogToastHost />
    </DialogModal>
  );
}

function useAppExited(): boolean {
  return useSyncExternalStore(onAppExit, hasExited, hasExited);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
