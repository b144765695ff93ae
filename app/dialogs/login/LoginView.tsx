/*
 * Renders the sign-in dialog purely from its props and reports presses through callbacks; it reads
 * no store and starts no sign-in. The kind picks only the title, while the buttons and their
 * handlers stay the same. Loading disables both sign-in buttons and adds a spinner below the note,
 * but leaves closing available. The toast host sits inside the modal, next to the mask, so
 * messages can appear while the dialog is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { DialogModal } from '@/components/DialogModal';
import { DialogToastHost } from '@/components/DialogToastHost';
import { accountGlyph } from '@/components/account/icons';
import { getPixel } from '@/config/pixel';
import { useDialogHistory } from '@/platform/dialogHistory/useDialogHistory';
import { makeStyles, useScreenStyles, useTheme } from '@/theme';

import { LoginButton } from './LoginButton';

/**
 * Exported with the binding title so that tests can tell the two uses of the dialog apart.
 */
export const LOGIN_TITLE = '请登录后继续操作';
export const BIND_TITLE = '绑定微信或QQ账号';

/** The same dialog signs in, or binds a visitor account to WeChat or QQ. */
export type LoginDialogKind = 'login' | 'bind';

/**
 * The Record type makes the compiler demand a title for every kind, so a new kind cannot be added
 * without one.
 */
const TITLES: Record<LoginDialogKind, string> = { login: LOGIN_TITLE, bind: BIND_TITLE };

export interface LoginViewProps {
  visible: boolean;
  kind: LoginDialogKind;
  /**
   * True while a sign-in runs. Neither onWeChat nor onQQ fires from a button during that time.
   */
  loading: boolean;
  onWeChat: () => void;
  onQQ: () => void;
  /**
   * Reached from the close button, the modal's close request and browser Back, also while loading.
   * The view does not hide itself: it stays until the parent passes visible as false.
   */
  onClose: () => void;
}

/**
 * Both logos are loaded with the module, not on each render.
 */
const qqLogo = require('@/asset/qq.png');
const wechatLogo = require('@/asset/wechat.png');

/** The sign-in dialog as drawn: dimmed layer, white box, two sign-in buttons. */
export function LoginView({ visible, kind, loading, onWeChat, onQQ, onClose }: LoginViewProps) {
  // In a browser, Back closes the dialog as the Android back key does.
  useDialogHistory(visible, onClose);
  const theme = useTheme();
  // These styles cover the box and its contents; the dimmed layer around it comes from the shared
  // screen styles.
  const styles = useStyles();
  const screenStyles = useScreenStyles();
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="登录"
    >
      <View style={screenStyles.dialogMask} testID="login">
        <View style={styles.box}>
          <Pressable
            onPress={onClose}
            hitSlop={16}
            style={styles.close}
            testID="login.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Ionicons name={accountGlyph('close')} size={28} color={theme.colors.textMuted} />
          </Pressable>
          <Text style={styles.title} testID="login.title">
            {TITLES[kind]}
          </Text>
          <LoginButton
            label="微信登录"
            logo={wechatLogo}
            borderColor={theme.colors.wechat}
            disabled={loading}
            onPress={onWeChat}
            testID="login.wechat"
          />
          <LoginButton
            label="QQ登录"
            logo={qqLogo}
            borderColor={theme.colors.textMuted}
            disabled={loading}
            onPress={onQQ}
            testID="login.qq"
          />
          <View style={styles.note}>
            <Ionicons
              name={accountGlyph('information-circle-outline')}
              size={14}
              color={theme.colors.textMuted}
            />
            <Text style={styles.noteText}>目前只支持微信和QQ登录。</Text>
          </View>
          {loading ? (
            <ActivityIndicator
              style={styles.spinner}
              color={theme.colors.primary}
              testID="login.loading"
            />
          ) : null}
        </View>
      </View>
      <DialogToastHost />
    </DialogModal>
  );
}

/**
 * The close button is taken out of the layout and pinned to the top right corner, so the box's
 * larger top padding keeps the title clear of it. Its zIndex keeps it above the content that is
 * drawn later.
 */
const useStyles = makeStyles((t) => ({
  box: {
    width: '84%',
    backgroundColor: t.colors.surface,
    borderRadius: getPixel(10),
    paddingTop: getPixel(36),
    paddingHorizontal: getPixel(20),
    paddingBottom: getPixel(20),
  },
  close: {
    position: 'absolute',
    top: getPixel(6),
    right: getPixel(6),
    padding: getPixel(4),
    zIndex: 1,
  },
  title: {
    textAlign: 'center',
    fontSize: t.typography.size('title'),
    fontWeight: '500',
    color: t.colors.textSecondary,
    marginBottom: getPixel(6),
  },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(14) },
  noteText: {
    fontSize: t.typography.size('caption'),
    color: t.colors.textMuted,
    marginLeft: getPixel(4),
  },
  spinner: { marginTop: getPixel(12) },
}));
