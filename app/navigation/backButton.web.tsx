import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

/**
 * The browser header's own back control is named after the previous route
 * ("Home, back"); this one reads "返回" and is a full 44-point target.
 */
export function backButtonOptions({
  navigation,
}: {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack'>;
}): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="header.back"
          style={styles.button}
        >
          <Ionicons name="chevron-back" size={26} color={tintColor} aria-hidden />
        </Pressable>
      ) : null,
  };
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
