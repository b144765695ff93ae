import { View } from 'react-native';

/** Placeholder until the screen is built. */
export default function UserSettingScreen() {
  return <View testID="screen.user_setting" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
