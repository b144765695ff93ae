import { View } from 'react-native';

/** Placeholder until the screen is built. */
export default function PaperContentScreen() {
  return <View testID="screen.paper" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
