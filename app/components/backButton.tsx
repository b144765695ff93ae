import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The phones' native back buttons already read "返回" in a Chinese system. */
export function backButtonOptions(): NativeStackNavigationOptions {
  return {};
}
