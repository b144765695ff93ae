import { setLoadingIndicator } from '@/services/loading';
import { onToast, type ToastMessage } from '@/services/toast';

/** Records every toast shown while the test runs. */
export function recordToasts(): { toasts: ToastMessage[]; stop: () => void } {
  const toasts: ToastMessage[] = [];
  const stop = onToast((toast) => toasts.push(toast));
  return { toasts, stop };
}

/** A stand-in for the mounted overlay that records show and hide. */
export function recordLoading(): { events: ('show' | 'hide')[]; stop: () => void } {
  const events: ('show' | 'hide')[] = [];
  setLoadingIndicator({ show: () => events.push('show'), hide: () => events.push('hide') });
  return { events, stop: () => setLoadingIndicator(null) };
}
