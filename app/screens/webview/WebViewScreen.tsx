import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { openURL } from '@/platform/linking';
import { makeStyles } from '@/theme';

import { ExternalPage } from './ExternalPage';
import { PageView } from './PageView';
import { isAppPage, webOrigin } from './pageHosts';

type Props = NativeStackScreenProps<RootStackParamList, 'WebView'>;

/**
 * Shows one address; loads it once per mount. The title parameter is never displayed;
 * it only names the page for screen readers.
 * Only the app's own servers' pages load inside it; any other web address opens
 * outside the app (the system browser; on web a new tab, from the user's tap).
 */
export default function WebViewScreen({ route, navigation }: Props) {
  // Copied once when the screen mounts: later parameter changes do not reload the page.
  const styles = useStyles();
  const [url] = useState(() => route.params?.url);
  const [title] = useState(() => route.params?.title);
  const inside = url ? isAppPage(url) : false;
  const openable = url ? webOrigin(url) !== null : false;

  const openOutside = () => {
    if (!url) return;
    void openURL(url).then((opened) => {
      if (opened && navigation.canGoBack()) navigation.goBack();
    });
  };

  // A phone hands the address to the system browser at once; a browser blocks new
  // tabs that no tap asked for, so there the user's tap opens it.
  useEffect(() => {
    if (url && !inside && openable && Platform.OS !== 'web') openOutside();
    // Once per mount, like the page itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="screen.webview">
      {url && inside ? <PageView url={url} title={title} /> : null}
      {url && !inside ? (
        <ExternalPage url={url} onOpen={openable ? openOutside : undefined} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.page },
}));
