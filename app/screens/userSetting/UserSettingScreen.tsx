/*
 * Shows the stored user and offers two ways out, each going through a dialog built by the
 * confirmations module and shown by showAlert. Sign-out starts and leaves at once, while deletion
 * waits for the server and leaves only on success. The user comes from the store, so the account
 * lines follow each change to it. Both paths end with goBack, so the screen expects another one
 * beneath it.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePaperAction } from '@/actions';
import { HeaderBar } from '@/components/HeaderBar';
import { UserAvatar } from '@/components/account/UserAvatar';
import { displayText, hasValue, hasVisitorMark, isSignedIn } from '@/components/account/userRecord';
import { getPixel } from '@/config/pixel';
import { showAlert } from '@/platform/alert';
import { hideLoading, showLoading, showToast } from '@/services';
import { usePaper } from '@/store/hooks';
import { makeStyles, useTheme } from '@/theme';

import { TOAST_LOGOFF_FAILED, logoffAlert, logoutAlert } from './confirmations';

/** The signed-in account with sign-out and account deletion, each behind a confirmation. */
export default function UserSettingScreen() {
  const navigation = useNavigation();
  const theme = useTheme();
  const styles = useStyles();
  const userInfo = usePaper((paper) => paper.userInfo);
  const { logOut, deleteAccount } = usePaperAction();
  // Guards each use of the record below: without a signed-in user there is no picture address,
  // nickname or id line, and sign-out asks the ordinary question.
  const signedIn = isSignedIn(userInfo);
  // A ref changes at once, without a render, so a second call in the same moment already sees it.
  const deleting = useRef(false);

  // Not waited for: the screen leaves at once and the panel below follows the store.
  const signOutAndLeave = () => {
    void logOut();
    navigation.goBack();
  };

  // The dialog is built on each press, so the visitor mark is read from the user as last rendered.
  const logout = () => {
    const { title, message, buttons } = logoutAlert(
      signedIn && hasVisitorMark(userInfo),
      signOutAndLeave,
    );
    showAlert(title, message, buttons);
  };

  // The server must have deleted the account before the device forgets it; until it
  // answers the screen stays, and on a failure the user stays signed in.
  const deleteAndLeave = async () => {
    // A second confirmation while a deletion is running is dropped, so only one request is under
    // way.
    if (deleting.current) return;
    deleting.current = true;
    showLoading();
    // The result decides between leaving and the toast; nothing is removed from the device here on
    // a false result.
    const deleted = await deleteAccount();
    hideLoading();
    // Cleared for both outcomes, so the user can try again after a failure.
    deleting.current = false;
    if (deleted) navigation.goBack();
    else showToast(TOAST_LOGOFF_FAILED);
  };

  const logoff = () => {
    // The wrapper discards the promise, since a button's handler returns nothing.
    const { title, message, buttons } = logoffAlert(() => void deleteAndLeave());
    showAlert(title, message, buttons);
  };

  // Both buttons are rendered whether or not someone is signed in; only the account lines depend
  // on it. The empty flexible view between the buttons pushes account deletion to the bottom, away
  // from sign-out.
  return (
    <SafeAreaView style={styles.screen} testID="screen.user_setting">
      <HeaderBar navigation={navigation} title="用户设置" />
      <View style={styles.account}>
        <UserAvatar
          headimgurl={signedIn ? userInfo.headimgurl : undefined}
          placeholderIcon="ios-person"
          placeholderColor={theme.colors.textMuted}
          testID="user_setting.avatar"
        />
        {signedIn && hasValue(userInfo.nickname) ? (
          <Text style={styles.nickname} testID="user_setting.nickname">
            {displayText(userInfo.nickname)}
          </Text>
        ) : null}
        {signedIn && hasValue(userInfo.user_id) ? (
          <Text style={styles.idLine} testID="user_setting.user_id">
            用户id:{' '}
            <Text style={styles.id} selectable>
              {displayText(userInfo.user_id)}
            </Text>
          </Text>
        ) : null}
      </View>
      <Pressable
        style={styles.logout}
        onPress={logout}
        testID="user_setting.logout"
        accessibilityRole="button"
        accessibilityLabel="退出登录"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
      <View style={styles.fill} />
      <Pressable
        style={styles.logoff}
        onPress={logoff}
        testID="user_setting.logoff"
        accessibilityRole="button"
        accessibilityLabel="永久注销账号"
      >
        <Text style={styles.logoffText}>永久注销账号</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Lengths pass through getPixel and colours come from the theme, so fixed numbers or colours here
 * would not follow either.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  account: { alignItems: 'center', paddingTop: getPixel(24) },
  nickname: {
    fontSize: t.typography.size('subtitle'),
    color: t.colors.text,
    marginTop: getPixel(8),
  },
  idLine: {
    fontSize: t.typography.size('small'),
    color: t.colors.textSecondary,
    marginTop: getPixel(4),
  },
  id: { color: t.colors.primaryText },
  logout: {
    marginTop: getPixel(20),
    marginHorizontal: getPixel(10),
    paddingVertical: getPixel(12),
    borderRadius: getPixel(6),
    backgroundColor: t.colors.surfaceAlt,
    alignItems: 'center',
  },
  logoutText: { fontSize: t.typography.size('body'), color: t.colors.textSecondary },
  fill: { flex: 1 },
  logoff: { alignSelf: 'center', padding: getPixel(12), marginBottom: getPixel(10) },
  logoffText: { fontSize: t.typography.size('small'), color: t.colors.textMuted },
}));
