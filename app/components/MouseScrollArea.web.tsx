import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { attachMouseScrolling } from './mouseScrolling';

/**
 * Horizontal rows inside it (the tab bar) scroll with a mouse wheel's vertical
 * turn and by dragging with the mouse, which browsers do not do by themselves.
 */
export function MouseScrollArea({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On web a mounted View is its DOM element.
    const root = ref.current as unknown as HTMLElement | null;
    return root ? attachMouseScrolling(root) : undefined;
  }, []);
  return <View ref={ref}>{children}</View>;
}
