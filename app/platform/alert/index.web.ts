import type { AlertButton, AlertSeam, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

/**
 * react-native-web's Alert does nothing, so on web the confirmation is our own
 * dialog: calls queue here and the AlertHost mounted at the root draws the first.
 */
export interface PendingAlert {
  key: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = (queue: readonly PendingAlert[]) => void;

let queue: PendingAlert[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of [...listeners]) listener(queue);
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  queue = [...queue, { key: nextKey++, title, message, buttons: [...buttons] }];
  publish();
};

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert; the chosen button's handler runs after it is gone. */
export function resolveAlert(key: number, button?: AlertButton): void {
  const before = queue.length;
  queue = queue.filter((alert) => alert.key !== key);
  if (queue.length === before) return;
  publish();
  button?.onPress?.();
}

export default { showAlert } satisfies AlertSeam;
