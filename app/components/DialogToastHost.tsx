import { StyleSheet, View } from 'react-native';

import { ToastViews, useHostedToasts } from './ToastHost';

/**
 * Mounted inside a dialog's own tree: on phones each dialog is a window above
 * the root view, so toasts shown while it is open are drawn here, above it.
 */
export function DialogToastHost() {
  const shown = useHostedToasts(false);
  return shown ? (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ToastViews shown={shown} />
    </View>
  ) : null;
}
