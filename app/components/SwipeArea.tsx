import type { SwipeAreaProps } from './swipeAreaTypes';

/** On the phones the tab pager follows the finger itself. */
export const PAGER_SWIPES = true;

export function SwipeArea({ children }: SwipeAreaProps) {
  return children;
}
