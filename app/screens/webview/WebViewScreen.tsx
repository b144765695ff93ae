import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';

import { PageView } from './PageView';
import { PAGE_BACKGROUND } from './pageViewTypes';

type Props = NativeStackScreenProps<RootStackParamList, 'WebView'>;

/** Shows one address; loads it once per mount. The title parameter is never displayed. */
export default function WebViewScreen({ route }: Props) {
  // Copied once when the screen mounts: later parameter changes do not reload the page.
  const [url] = useState(() => route.params?.url);

  return (
    <View style={styles.screen} testID="screen.webview">
      {url ? <PageView url={url} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
