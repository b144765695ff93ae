import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Drawn but hidden from screen readers, for pictures whose numbers are read elsewhere. */
export function HiddenArea({ children }: { children: ReactNode }) {
  return (
    <View importantForAccessibility="no-hide-descendants" aria-hidden>
      {children}
    </View>
  );
}
