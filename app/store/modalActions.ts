import { SET_DATA } from './types';
import type { AppThunk } from './index';

export const setLoginModal =
  (show: boolean): AppThunk =>
  async (dispatch) => {
    dispatch({ type: SET_DATA, data: { isShowLoginModal: show } });
    if (show === false) {
      dispatch({ type: SET_DATA, data: { isLoadinLogin: false } });
    }
  };

export const hideAllModal = (): AppThunk => async (dispatch) => {
  dispatch({ type: SET_DATA, data: { isShowLoginModal: false, isShowBindLoginModal: false } });
};

export const setBindLoginModal =
  (show: boolean): AppThunk =>
  async (dispatch) => {
    dispatch({ type: SET_DATA, data: { isShowBindLoginModal: show } });
  };

export const ModalActionCreators = { setLoginModal, hideAllModal, setBindLoginModal };
