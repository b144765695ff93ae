import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { getPixel } from '@/config/pixel';

import { type AccountIconName, accountGlyph } from './icons';

interface UserAvatarProps {
  headimgurl?: unknown;
  placeholderIcon: AccountIconName;
  placeholderColor: string;
  testID?: string;
}

const SIZE = 50;

/** The user's picture cut to a circle, or a person icon when there is none. */
export function UserAvatar({
  headimgurl,
  placeholderIcon,
  placeholderColor,
  testID,
}: UserAvatarProps) {
  if (typeof headimgurl !== 'string' || headimgurl.length === 0) {
    return (
      <View
        testID={testID ? `${testID}.placeholder` : undefined}
        accessibilityRole="image"
        accessibilityLabel="头像"
      >
        <Ionicons name={accountGlyph(placeholderIcon)} size={SIZE} color={placeholderColor} />
      </View>
    );
  }
  // A picture that fails to load leaves its place empty.
  return (
    <Image
      source={{ uri: headimgurl }}
      style={styles.image}
      testID={testID}
      accessibilityLabel="头像"
    />
  );
}

const styles = StyleSheet.create({
  image: { width: getPixel(SIZE), height: getPixel(SIZE), borderRadius: getPixel(SIZE) / 2 },
});
