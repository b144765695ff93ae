import type { ReactNode } from 'react';

/** On the phones the app fills the screen; the browser variant draws a column on wide windows. */
export function WebFrame({ children }: { children: ReactNode }) {
  return children;
}
