import { Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles, useScreenStyles } from '@/theme';

interface ExternalPageProps {
  url: string;
  /** Absent for an address that is no web page at all: nothing can open it. */
  onOpen?: () => void;
}

/**
 * In place of a page from elsewhere: the app never shows another site under its
 * own name, so the address is shown as it is and opens outside the app.
 */
export function ExternalPage({ url, onOpen }: ExternalPageProps) {
  const styles = useStyles();
  const screenStyles = useScreenStyles();
  return (
    <View style={styles.wrap} testID="webview.external">
      <Text style={styles.title}>{onOpen ? '该网页不属于本应用' : '无法打开该网址'}</Text>
      <Text style={styles.url} selectable numberOfLines={4} testID="webview.external.url">
        {url}
      </Text>
      {onOpen ? (
        <Pressable
          style={screenStyles.smallButton}
          onPress={onOpen}
          testID="webview.external.open"
          accessibilityRole="button"
          accessibilityLabel="在浏览器中打开"
        >
          <Text style={screenStyles.smallButtonText}>在浏览器中打开</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { marginTop: getPixel(80), marginHorizontal: getPixel(24), alignItems: 'center' },
  title: {
    color: t.colors.text,
    fontSize: t.typography.size('label'),
    fontWeight: 'bold',
    marginBottom: getPixel(8),
  },
  url: {
    color: t.colors.textSecondary,
    fontSize: t.typography.size('label'),
    textAlign: 'center',
    marginBottom: getPixel(16),
  },
}));
