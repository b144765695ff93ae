/*
 * Connects the store's dialog flags to LoginView and starts the WeChat or QQ sign-in. Either flag
 * shows the one dialog, and a press runs an SDK check or init before signInFromDialog. The loading
 * flag is read from the store, not kept here.
 */
import { useModalAction, usePaperAction } from '@/actions';
import { init as initQQ } from '@/platform/qq';
import { isWXAppInstalled } from '@/platform/wechat';
import { showToast } from '@/services';
import { usePaper } from '@/store/hooks';

import { LoginView } from './login/LoginView';

export const TOAST_INSTALL_WECHAT = '请先安装微信！';

/**
 * The app-wide sign-in dialog, shown while `isShowLoginModal` is set. The same
 * dialog, titled for binding, serves a visitor's "点击绑定" (`isShowBindLoginModal`).
 */
export default function LoginModal() {
  const isShowLoginModal = usePaper((paper) => paper.isShowLoginModal === true);
  const isShowBindLoginModal = usePaper((paper) => paper.isShowBindLoginModal === true);
  const isLoadinLogin = usePaper((paper) => paper.isLoadinLogin === true);
  const { signInFromDialog } = usePaperAction();
  const { setLoginModal, setBindLoginModal } = useModalAction();
  // If both flags are set, the ordinary login title wins.
  const binding = isShowBindLoginModal && !isShowLoginModal;

  const wxLogin = async () => {
    // A check that fails counts as not installed, so the user sees the toast.
    const installed = await isWXAppInstalled().catch(() => false);
    if (!installed) {
      showToast(TOAST_INSTALL_WECHAT);
      return;
    }
    await signInFromDialog('wechat');
  };

  const QQLogin = async () => {
    // The QQ SDK wants a fresh init before every login.
    await initQQ().catch(() => undefined);
    await signInFromDialog('qq');
  };

  const close = () => {
    // Both flags must end up false, since either one alone keeps the dialog visible.
    if (isShowBindLoginModal) void setBindLoginModal(false);
    void setLoginModal(false);
  };

  return (
    <LoginView
      visible={isShowLoginModal || isShowBindLoginModal}
      kind={binding ? 'bind' : 'login'}
      loading={isLoadinLogin}
      onWeChat={() => void wxLogin()}
      onQQ={() => void QQLogin()}
      onClose={close}
    />
  );
}
