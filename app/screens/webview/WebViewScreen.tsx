import { View } from 'react-native';

/** Placeholder until the screen is built. */
export default function WebViewScreen() {
  return <View testID="screen.webview" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
