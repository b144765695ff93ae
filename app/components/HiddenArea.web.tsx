import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

/**
 * Drawn but hidden from screen readers and from Tab: a chart's pressable parts
 * would otherwise be nameless Tab stops. `inert` is not a prop the View passes on.
 */
export function HiddenArea({ children }: { children: ReactNode }) {
  const area = useRef<View>(null);
  useEffect(() => {
    // On web a mounted View is its DOM element.
    (area.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  }, []);
  return (
    <View ref={area} aria-hidden>
      {children}
    </View>
  );
}
