/*
 * Shows who is signed in and leads to signing in, binding an account or the user settings. The
 * user record in the store decides the layout: signed out there is only the login link, and signed
 * in the visitor, name, id and count lines each appear on their own condition. The answered count
 * is not in the store; it is read through a function the host screen supplies, each time that
 * screen gains focus, and kept in local state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useModalAction } from '@/actions';
import { getPixel } from '@/config/pixel';
import type { UserInfo } from '@/server/types';
import { usePaper } from '@/store/hooks';
import { makeStyles, useTheme } from '@/theme';

import { UserAvatar } from './account/UserAvatar';
import { accountGlyph } from './account/icons';
import { displayText, hasValue, isSignedIn, isVisitorAccount } from './account/userRecord';

/** Answered and stored questions on this device. */
export interface PaperCounts {
  count_ans: number;
  count_all: number;
}

/**
 * The host passes only the navigation call and the count source; the user record comes from the
 * store.
 */
export interface AccountPanelProps {
  navigation: { navigate(name: 'UserSetting'): void };
  /** Show the "已答：" line; it needs `countPapers` as its source. */
  showCount?: boolean;
  /**
   * Keep the same function between renders: it is a dependency of the focus effect, so a new one
   * on each host render would start a new read each time. Null as its result hides the line.
   */
  countPapers?: () => Promise<PaperCounts | null>;
}

/**
 * Literal require paths, because the bundler resolves images when it builds and cannot follow a
 * computed path.
 */
const qqLogo = require('@/asset/qq.png');
const wechatLogo = require('@/asset/wechat.png');

/** Avatar, name and id with the way to the user settings, or "点击登录" when signed out. */
export function AccountPanel({ navigation, showCount = true, countPapers }: AccountPanelProps) {
  const theme = useTheme();
  const styles = useStyles();
  const userInfo = usePaper((paper) => paper.userInfo);
  // Two separate dialogs: the login one for a signed-out user, the bind one for a visitor who is
  // already signed in.
  const { setLoginModal, setBindLoginModal } = useModalAction();
  const signedIn = isSignedIn(userInfo);
  // Passing null for the user switches the count off, so a signed-out panel or one with showCount
  // false starts no read. The hook itself still runs on every render, as hooks must.
  const counts = usePaperCounts(countPapers, showCount && signedIn ? userInfo : null);

  const goUserSetting = () => navigation.navigate('UserSetting');

  return (
    <View style={styles.row} testID="account.panel">
      <UserAvatar
        headimgurl={signedIn ? userInfo.headimgurl : undefined}
        placeholderIcon="person-circle-outline"
        placeholderColor={theme.colors.border}
        testID="account.avatar"
      />
      {signedIn ? (
        <View style={styles.column}>
          {isVisitorAccount(userInfo) ? (
            <View style={styles.line}>
              <Text style={styles.visitor}>游客</Text>
              <Pressable
                style={styles.line}
                onPress={() => void setBindLoginModal(true)}
                testID="account.bind"
                accessibilityRole="button"
                accessibilityLabel="点击绑定 QQ 或微信"
              >
                <Text style={styles.link}>点击绑定</Text>
                <Image source={qqLogo} style={styles.logo} />
                <Image source={wechatLogo} style={styles.logo} />
              </Pressable>
            </View>
          ) : null}
          {hasValue(userInfo.nickname) ? (
            <Text style={styles.nickname} numberOfLines={1} testID="account.nickname">
              {displayText(userInfo.nickname)}
            </Text>
          ) : null}
          {hasValue(userInfo.user_id) ? (
            <Text style={styles.idLine} testID="account.user_id">
              用户id:{' '}
              <Text style={styles.id} selectable>
                {displayText(userInfo.user_id)}
              </Text>
            </Text>
          ) : null}
          {counts ? (
            <Text style={styles.count} testID="account.count">
              已答：{counts.count_ans} / {counts.count_all}
            </Text>
          ) : null}
        </View>
      ) : (
        <Pressable
          style={styles.column}
          onPress={() => void setLoginModal(true)}
          testID="account.login"
          accessibilityRole="button"
        >
          <Text style={styles.link}>点击登录</Text>
        </Pressable>
      )}
      {signedIn ? (
        <Pressable
          onPress={goUserSetting}
          hitSlop={10}
          style={styles.settings}
          testID="account.settings"
          accessibilityRole="button"
          accessibilityLabel="用户设置"
        >
          <Ionicons
            name={accountGlyph('settings-outline')}
            size={24}
            color={theme.colors.textMuted}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Reads the counts when the host screen comes into view and again for a new user record. */
function usePaperCounts(
  countPapers: AccountPanelProps['countPapers'],
  user: UserInfo | null,
): PaperCounts | null {
  const [counts, setCounts] = useState<PaperCounts | null>(null);
  // useFocusEffect runs its callback again whenever the callback's identity changes, so
  // useCallback is needed: without it each render, including the one setCounts causes, would start
  // another read.
  useFocusEffect(
    useCallback(() => {
      // Clears the numbers as well as skipping the read, so after signing out the last user's
      // counts do not linger in state.
      if (!countPapers || !user) {
        setCounts(null);
        return;
      }
      // Belongs to this one run of the effect. Each run has its own flag, so a slow reply for an
      // earlier user or focus cannot overwrite the result of a later one.
      let live = true;
      countPapers()
        .then((result) => {
          // Missing or NaN counts become 0, so the line reads "0 / 0" and not "undefined". A null
          // result stays null and hides the line instead.
          if (live)
            setCounts(
              result
                ? { count_ans: result.count_ans || 0, count_all: result.count_all || 0 }
                : null,
            );
        })
        .catch(() => {
          // A failed read looks the same as no counts: the line disappears and the rest of the
          // panel is unaffected. The next focus tries again.
          if (live) setCounts(null);
        });
      // Runs on blur, on unmount and before a rerun for a new user or source. The read itself is
      // not cancelled; only its result is ignored.
      return () => {
        live = false;
      };
    }, [countPapers, user]),
  );
  return counts;
}

export default AccountPanel;

/**
 * The settings button keeps a minimum of 44 by 44 around its 24 wide icon so that it stays easy to
 * hit. The column's flex takes the remaining width, which pushes that button to the right edge.
 */
const useStyles = makeStyles((t) => ({
  settings: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getPixel(12),
    paddingHorizontal: getPixel(16),
    backgroundColor: t.colors.surface,
  },
  column: { flex: 1, marginLeft: getPixel(12), justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  visitor: { fontSize: t.typography.size('label'), color: t.colors.text, marginRight: getPixel(8) },
  link: { fontSize: t.typography.size('body'), color: t.colors.primaryText },
  logo: { width: getPixel(16), height: getPixel(16), marginLeft: getPixel(4) },
  nickname: {
    fontSize: t.typography.size('subtitle'),
    color: t.colors.text,
    marginTop: getPixel(2),
  },
  idLine: {
    fontSize: t.typography.size('small'),
    color: t.colors.textSecondary,
    marginTop: getPixel(2),
  },
  id: { color: t.colors.primaryText },
  count: {
    fontSize: t.typography.size('caption'),
    color: t.colors.textMuted,
    marginTop: getPixel(2),
  },
}));
