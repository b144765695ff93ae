import type { ReactNode } from 'react';

/** Phones scroll by touch alone; the browser variant adds the mouse wheel and dragging. */
export function MouseScrollArea({ children }: { children: ReactNode }) {
  return children;
}
