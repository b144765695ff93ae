import { StyleSheet, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';

/** What a browser tab shows once the user refused: a page cannot close its own tab. */
export function ExitedPage() {
  return (
    <View style={styles.page} testID="app.exited">
      <Text style={styles.text}>已退出</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: getPixel(18), color: '#666' },
});
