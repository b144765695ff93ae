/**
 * The app's two toasts. Callers anywhere fire and forget; the ToastHost mounted
 * at the root draws them. Listeners also let tests observe what the user saw.
 */
export type ToastKind = 'toast' | 'top';

export interface ToastMessage {
  kind: ToastKind;
  message: string;
  duration: number;
  /** Top toast only: the label of its dismiss button. */
  buttonText?: string;
}

export const TOAST_DURATION = 2500;
export const TOP_TOAST_DURATION = 3000;

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(toast: ToastMessage) {
  for (const listener of [...listeners]) listener(toast);
}

export function showToast(message?: string | null): void {
  if (!message) return;
  emit({ kind: 'toast', message, duration: TOAST_DURATION });
}

export function showTopToast(
  message: string,
  buttonText = 'OK',
  duration = TOP_TOAST_DURATION,
): void {
  if (!message) return;
  emit({ kind: 'top', message, duration, buttonText });
}
