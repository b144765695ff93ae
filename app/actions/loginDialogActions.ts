import { type AppThunk, setData } from '@/store';
import { isSignedIn } from '@/store/userRecord';

import { qqLogin, wxLogin } from './accountActions';

export type LoginService = 'wechat' | 'qq';

/**
 * A sign-in started from the dialog. The account actions close the sign-in flag
 * themselves; a bind closes once a user (a different record) is signed in.
 */
const signInFromDialog =
  (service: LoginService): AppThunk =>
  async (dispatch, getState) => {
    const before = getState().Paper.userInfo;
    await dispatch(service === 'wechat' ? wxLogin() : qqLogin());
    const paper = getState().Paper;
    if (paper.isShowBindLoginModal && paper.userInfo !== before && isSignedIn(paper.userInfo)) {
      dispatch(setData({ isShowBindLoginModal: false }));
    }
  };

export const LoginDialogActionCreators = { signInFromDialog };
