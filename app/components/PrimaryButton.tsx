import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

interface PrimaryButtonProps {
  /** Shown, and read out as its name. */
  label: string;
  onPress: () => void;
  testID: string;
  /** Where it sits: margins and alignment. */
  style?: StyleProp<ViewStyle>;
}

/** A filled button in the primary colour, the one action of a short screen. */
export function PrimaryButton({ label, onPress, testID, style }: PrimaryButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  button: {
    backgroundColor: t.colors.primaryFill,
    borderRadius: getPixel(6),
    paddingVertical: getPixel(10),
    paddingHorizontal: getPixel(18),
  },
  text: { color: t.colors.onPrimary, fontSize: t.typography.size('body') },
}));
