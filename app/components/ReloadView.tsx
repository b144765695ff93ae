/*
 * Draws two lines of text above a row of two buttons, for a screen whose load failed. The retry
 * hands control to the caller through `reload`, while the other button calls `openAppSettings`
 * directly, so the caller hears nothing of that press. No state is kept here.
 */
import { Pressable, Text, View } from 'react-native';

import { getPixel } from '@/config/pixel';
import { openAppSettings } from '@/platform/linking/appSettings';
import { makeStyles, useScreenStyles } from '@/theme';

import { RetryButton } from './RetryButton';

interface ReloadViewProps {
  /**
   * Runs on each press of the retry; the view stays up until the caller stops rendering it.
   */
  reload: () => void;
}

/** The network-error view with a retry and a way to the app's system settings. */
export function ReloadView({ reload }: ReloadViewProps) {
  const screenStyles = useScreenStyles();
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <Text style={styles.line}>网络错误</Text>
      <Text style={styles.line}>请查看设置中是否有网络访问权限</Text>
      <View style={styles.buttons}>
        <RetryButton onPress={reload} />
        <Pressable
          style={screenStyles.smallButton}
          onPress={openAppSettings}
          testID="reload.settings"
          accessibilityRole="button"
          accessibilityLabel="检查设置"
        >
          <Text style={screenStyles.smallButtonText}>检查设置</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  wrap: { marginTop: getPixel(100), alignItems: 'center' },
  line: {
    color: t.colors.textSecondary,
    fontSize: t.typography.size('label'),
    marginBottom: getPixel(6),
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: getPixel(12) },
}));
