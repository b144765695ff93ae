import { StoreManager } from '@/persistence/StoreManager';
import { storage } from '@/persistence/storage';
import { qq } from '@/platform/qq';
import { wechat } from '@/platform/wechat';
import { ServerApi } from '@/server/ServerApi';
import { isRecord, looseEquals } from '@/server/loose';
import type { LoginData, ResponseEnvelope, UserInfo } from '@/server/types';
import { showToast } from '@/services';
import { type AppThunk, setData } from '@/store';

export const TOAST_LOGIN_FAILED = '登录失败';
export const TOAST_INSTALL_QQ = '请先安装QQ';

const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'wx_get_user_info';

type Dispatch = Parameters<AppThunk>[0];

/** A sign-in answer worth storing: code 0 and a token with a user record. */
function signedIn(reply: ResponseEnvelope<LoginData> | undefined): LoginData | undefined {
  if (!reply || !looseEquals(reply.code, 0)) return undefined;
  const data: unknown = reply.data;
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return undefined;
  if (!isRecord(data.user_info)) return undefined;
  return data as unknown as LoginData;
}

/** The account server has answered: store a good sign-in, and close the dialog either way. */
function finishSignIn(dispatch: Dispatch, reply: ResponseEnvelope<LoginData> | undefined): void {
  const data = signedIn(reply);
  if (!data) {
    showToast(TOAST_LOGIN_FAILED);
  } else {
    const user: UserInfo = { ...data.user_info, user_id: data.user_id };
    StoreManager.saveData({ key: 'authToken', data: data.token });
    StoreManager.saveData({ key: 'userInfo', data: user });
    dispatch(setData({ userInfo: user }));
  }
  dispatch(setData({ isLoadinLogin: false, isShowLoginModal: false }));
}

/** The vendor app refused, was cancelled or failed: the dialog stays open for another try. */
function vendorFailed(dispatch: Dispatch): void {
  showToast(TOAST_LOGIN_FAILED);
  dispatch(setData({ isLoadinLogin: false }));
}

/** WeChat authorisation, then the exchange of its one-time code at the account server. */
export const wxLogin = (): AppThunk => async (dispatch) => {
  dispatch(setData({ isLoadinLogin: true }));
  const auth = await wechat.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE).catch(() => undefined);
  if (!auth || !looseEquals(auth.errCode, 0)) {
    vendorFailed(dispatch);
    return;
  }
  finishSignIn(dispatch, await ServerApi.wxLogin({ code: auth.code }));
};

/** QQ login, then the whole result goes to the account server. */
export const qqLogin = (): AppThunk => async (dispatch) => {
  const installed = await qq.isQQInstalled().catch(() => false);
  if (!installed) {
    showToast(TOAST_INSTALL_QQ);
    return;
  }
  dispatch(setData({ isLoadinLogin: true }));
  const result = await qq.login().catch(() => undefined);
  if (!isRecord(result) || !looseEquals(result.errCode, 0)) {
    vendorFailed(dispatch);
    return;
  }
  finishSignIn(dispatch, await ServerApi.qqLogin({ ...result }));
};

/** Forgets the signed-in user; the picked category, the agreement and the questions stay. */
export const logOut = (): AppThunk => async (dispatch) => {
  void storage.remove({ key: 'userInfo' });
  void storage.remove({ key: 'authToken' });
  dispatch(setData({ userInfo: {} }));
  await storage.clearMap().catch(() => undefined);
};

/**
 * Deletes the account on the account server, then signs out on the device as
 * `logOut` does. True when the server confirmed; on any failure (the request
 * layer has shown why) the user stays signed in and nothing is removed.
 */
export const deleteAccount = (): AppThunk<boolean> => async (dispatch) => {
  const reply = await ServerApi.deleteAccount();
  if (!reply || !looseEquals(reply.code, 0)) return false;
  await dispatch(logOut());
  return true;
};

/** The saved user record into the slice; the empty record when nobody is signed in. */
export const getUserInfo = (): AppThunk => async (dispatch) => {
  const saved = await StoreManager.loadData({ key: 'userInfo' });
  dispatch(setData({ userInfo: isRecord(saved) ? saved : {} }));
};

export const AccountActionCreators = { wxLogin, qqLogin, logOut, deleteAccount, getUserInfo };
