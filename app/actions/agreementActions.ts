import { StoreManager } from '@/persistence/StoreManager';
import { emit } from '@/platform/events';
import { type AppThunk, setData } from '@/store';

/**
 * "同意并继续": remembers the choice, hides the dialog, then tells the home screen
 * (which restores the category and registers WeChat) and the ad start-up.
 */
const acceptAgreement = (): AppThunk => async (dispatch) => {
  // Started, not waited for: a failed write only means the dialog returns next start.
  StoreManager.saveData({ key: 'userAcceptAgreement', data: true });
  dispatch(setData({ isShowAgreementModal: false }));
  emit('userAcceptAgreement');
  emit('ininAndroidAd');
};

export const AgreementActionCreators = { acceptAgreement };
