import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A full-screen layer above the app's views; touches pass through where it draws nothing. */
export function TopLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10000 },
});
