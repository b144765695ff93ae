/*
 * Thunks that open and close the sign-in dialogs by merging visibility flags into the Paper slice.
 */
import { setData } from './types';
import type { AppThunk } from './index';

export const setLoginModal =
  (show: boolean): AppThunk =>
  async (dispatch) => {
    dispatch(setData({ isShowLoginModal: show }));
    // Closing also resets the loading flag, in a second message; opening leaves it alone, and so
    // does hideAllModal.
    if (show === false) {
      dispatch(setData({ isLoadinLogin: false }));
    }
  };

export const hideAllModal = (): AppThunk => async (dispatch) => {
  dispatch(setData({ isShowLoginModal: false, isShowBindLoginModal: false }));
};

export const setBindLoginModal =
  (show: boolean): AppThunk =>
  async (dispatch) => {
    dispatch(setData({ isShowBindLoginModal: show }));
  };

export const ModalActionCreators = { setLoginModal, hideAllModal, setBindLoginModal };
