import { View } from 'react-native';

/** Placeholder until the screen is built. */
export default function PaperAnsweredListScreen() {
  return <View testID="screen.history" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
