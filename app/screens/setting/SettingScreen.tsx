import { View } from 'react-native';

/** Placeholder until the screen is built. */
export default function SettingScreen() {
  return <View testID="screen.setting" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
