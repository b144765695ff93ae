import Ionicons from '@expo/vector-icons/Ionicons';
import { type ParamListBase, useIsFocused } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Navigation = Pick<NativeStackNavigationProp<ParamListBase>, 'goBack'>;

/**
 * The browser header's own back control is named after the previous route
 * ("Home, back"); this one reads "返回", is a full 44-point target, and Escape
 * presses it on the screen in front, as the Android back key would.
 */
function HeaderBack({ navigation, tintColor }: { navigation: Navigation; tintColor?: string }) {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      // An open dialog takes Escape itself.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      navigation.goBack();
    };
    window.addEventListener('keyup', onKeyUp);
    return () => window.removeEventListener('keyup', onKeyUp);
  }, [focused, navigation]);
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header.back"
      style={styles.button}
    >
      <Ionicons name="chevron-back" size={26} color={tintColor} aria-hidden />
    </Pressable>
  );
}

export function backButtonOptions({
  navigation,
}: {
  navigation: Navigation;
}): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <HeaderBack navigation={navigation} tintColor={tintColor} /> : null,
  };
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
