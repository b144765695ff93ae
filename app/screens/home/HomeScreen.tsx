import { View } from 'react-native';

/** Placeholder until the screen is built. */
export default function HomeScreen() {
  return <View testID="screen.home" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
