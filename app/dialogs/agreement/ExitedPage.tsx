import { Text, View } from 'react-native';

import { makeStyles } from '@/theme';

/** What a browser tab shows once the user refused: a page cannot close its own tab. */
export function ExitedPage() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="app.exited">
      <Text style={styles.text}>已退出</Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  page: {
    flex: 1,
    backgroundColor: t.colors.background,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { fontSize: t.typography.size('heading'), color: t.colors.textSecondary },
}));
