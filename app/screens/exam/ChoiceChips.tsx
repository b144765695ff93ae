/*
 * Draws a few options as a wrapping row of radio chips for values of any type. The parent owns the
 * selection: a press hands the chip's value to `onSelect`, and the highlight follows when
 * `selected` comes back changed.
 */
import { Pressable, Text, View } from 'react-native';

import { spaceChecks } from '@/components/spaceChecks';
import { getPixel } from '@/config/pixel';
import { makeStyles } from '@/theme';

/**
 * `testID` doubles as the React key, since a value of type `T` need not be usable as one; it must
 * therefore be unique within the list.
 */
export interface Choice<T> {
  value: T;
  label: string;
  testID: string;
}

interface ChoiceChipsProps<T> {
  label: string;
  choices: readonly Choice<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
}

/** One choice out of a few, as a row of radio chips. */
export function ChoiceChips<T>({ label, choices, selected, onSelect }: ChoiceChipsProps<T>) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice) => {
        // Compared by identity: if `T` is an object type, `selected` must be the same object as in
        // `choices`, as an equal copy would leave the chip unmarked. A null selection marks no
        // chip unless a choice's own value is null.
        const checked = choice.value === selected;
        return (
          <Pressable
            key={choice.testID}
            testID={choice.testID}
            onPress={() => onSelect(choice.value)}
            {...spaceChecks(() => onSelect(choice.value))}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            style={[styles.chip, checked && styles.chipOn]}
          >
            <Text style={[styles.text, checked && styles.textOn]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum height of 44 is a plain number, not passed through `getPixel` like the spacing.
 * Right and bottom margins keep chips apart both within a line and between wrapped lines.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: getPixel(14),
    marginRight: getPixel(8),
    marginBottom: getPixel(8),
    borderRadius: getPixel(6),
    borderWidth: 1,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  chipOn: { borderColor: t.colors.primary, backgroundColor: t.colors.primaryFill },
  text: { fontSize: t.typography.size('label'), color: t.colors.text },
  textOn: { color: t.colors.onPrimary, fontWeight: 'bold' },
}));
