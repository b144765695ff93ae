/*
 * Draws one radio row of a single-choice list and holds no state of its own. A press only calls
 * `onPress`; the check mark moves when the parent renders again with a new `checked`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';

import { spaceChecks } from '@/components/spaceChecks';
import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

interface ChoiceRowProps {
  label: string;
  /** What a screen reader says before the label, e.g. "主题". */
  group: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}

/** One line of a single-choice list; the chosen one carries a check mark. */
export function ChoiceRow({ label, group, checked, onPress, testID }: ChoiceRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The spoken name joins group and label, as in "主题：深色", because "深色" alone would not say which
  // list it belongs to. `style` is a function so that the pressed background can follow the touch;
  // it comes after `row` in the array and so overrides that background.
  return (
    <Pressable
      onPress={onPress}
      {...spaceChecks(onPress)}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={`${group}：${label}`}
      accessibilityState={{ checked }}
      // react-native-web reads the ARIA form.
      aria-checked={checked}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, checked && styles.checkedLabel]}>{label}</Text>
      {checked ? (
        <Ionicons name="checkmark" size={getPixel(20)} color={theme.colors.primary} />
      ) : null}
    </Pressable>
  );
}

/**
 * `flex: 1` on the label takes up the free width, which pushes the check mark to the far edge.
 */
const useStyles = makeStyles((t) => ({
  row: {
    minHeight: getPixel(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixel(16),
    backgroundColor: t.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.borderBottom,
  },
  pressed: { backgroundColor: t.colors.surfaceAlt },
  label: { flex: 1, fontSize: t.typography.size('body'), color: t.colors.text },
  checkedLabel: { color: t.colors.primaryText, fontWeight: 'bold' },
}));
