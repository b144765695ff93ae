/*
 * Props of a wrapper that reports a swipe by direction only.
 */
import type { ReactNode } from 'react';

export interface SwipeAreaProps {
  onSwipe: (direction: 'next' | 'prev') => void;
  children: ReactNode;
}
