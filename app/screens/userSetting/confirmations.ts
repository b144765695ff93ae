/*
 * Builds the wording and buttons of the sign-out and deletion dialogs as plain data; the caller
 * shows them and supplies what confirming does.
 */
import type { AlertButton } from '@/platform/alert';

export interface Confirmation {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export const VISITOR_LOGOUT_MESSAGE = '游客退出登录后，答题记录将丢失';
export const LOGOUT_MESSAGE = '确认退出登录吗？';
export const LOGOFF_MESSAGE = '账号一旦注销，用户的所有数据将无法找回';
export const TOAST_LOGOFF_FAILED = '注销失败，请稍后重试';

// The confirming button first, "取消" last; cancelling does nothing.
const cancel: AlertButton = { text: '取消', style: 'cancel' };

/**
 * True for visitor selects the warning that answer records will be lost; false gives the plain
 * question.
 */
export function logoutAlert(visitor: boolean, confirm: () => void): Confirmation {
  return {
    title: '提示',
    message: visitor ? VISITOR_LOGOUT_MESSAGE : LOGOUT_MESSAGE,
    buttons: [{ text: '确认退出', onPress: confirm }, cancel],
  };
}

export function logoffAlert(confirm: () => void): Confirmation {
  return {
    title: '提示',
    message: LOGOFF_MESSAGE,
    buttons: [{ text: '已清楚风险，确认注销', onPress: confirm }, cancel],
  };
}
