/*
 * Draws one sign-in choice as a bordered row whose look and behaviour come entirely from its
 * props. It keeps no state, so the parent decides when a press is allowed.
 */
import { Image, type ImageSourcePropType, Pressable, Text } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

interface LoginButtonProps {
  label: string;
  logo: ImageSourcePropType;
  /**
   * Applied inline after the shared style, because it differs for each service.
   */
  borderColor: string;
  /**
   * Blocks presses, halves the opacity and is announced to screen readers, so all three stay in
   * step.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** A full-width outlined button with the service's logo left of its label. */
export function LoginButton({
  label,
  logo,
  borderColor,
  disabled,
  onPress,
  testID,
}: LoginButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, { borderColor }, disabled && styles.disabled]}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Image source={logo} style={styles.logo} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button sets its own top margin, so stacked buttons need no spacer.
 */
const useStyles = makeStyles((t) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(8),
    marginTop: getPixel(14),
  },
  disabled: { opacity: 0.5 },
  logo: { width: getPixel(30), height: getPixel(30), marginRight: getPixel(10) },
  label: { fontSize: t.typography.size('body'), color: t.colors.text },
}));
