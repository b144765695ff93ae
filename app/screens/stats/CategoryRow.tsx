/*
 * Draws one main category as a pressable header and, while expanded, a plain row for each of its
 * subcategories. It keeps no open state of its own: a press hands the category's id to onToggle,
 * and the row opens or closes when the parent passes a new expanded value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { StatsCategory } from '@/actions/statsActions';
import { getPixel } from '@/config/pixel';
import { makeStyles, useTheme } from '@/theme';

import { accuracyText } from './statsText';

interface CategoryRowProps {
  category: StatsCategory;
  expanded: boolean;
  onToggle: (id: number) => void;
}

/** A main category's answered count and right rate; opens into its subcategories. */
export function CategoryRow({ category, expanded, onToggle }: CategoryRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  // One string serves both the visible text and the spoken label, so the two cannot drift apart.
  // Three answers with one right give "答题 3 · 正确率 33%".
  const line = `答题 ${category.answered} · 正确率 ${accuracyText(category)}`;
  return (
    <View>
      <Pressable
        testID={`stats.category.${category.id}`}
        onPress={() => onToggle(category.id)}
        accessibilityRole="button"
        accessibilityLabel={`${category.name}，${line}`}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={styles.row}
      >
        <Text style={styles.name}>{category.name}</Text>
        <Text style={styles.figures}>{line}</Text>
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={getPixel(16)}
          color={theme.colors.textMuted}
          aria-hidden
        />
      </Pressable>
      {expanded
        ? category.subcategories.map((sub) => {
            // The rate comes from the subcategory's own counts, so a category at 33% can open into
            // rows at 50% and 0%.
            const subLine = `答题 ${sub.answered} · 正确率 ${accuracyText(sub)}`;
            // accessible turns the two texts into a single stop for screen readers, read through
            // the label. The row takes no presses.
            return (
              <View
                key={sub.id}
                testID={`stats.subcategory.${sub.id}`}
                style={styles.subRow}
                accessible
                accessibilityLabel={`${sub.name}，${subLine}`}
              >
                <Text style={styles.subName}>{sub.name}</Text>
                <Text style={styles.figures}>{subLine}</Text>
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * minHeight keeps the header tall enough to press however small its padding works out; the
 * subcategory rows set none. Their left padding of 32 against the header's 16 is what shows the
 * nesting.
 */
const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: getPixel(12),
    paddingHorizontal: getPixel(16),
    backgroundColor: t.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.borderBottom,
  },
  name: { flex: 1, fontSize: t.typography.size('body'), color: t.colors.text, fontWeight: 'bold' },
  figures: {
    fontSize: t.typography.size('small'),
    color: t.colors.textSecondary,
    marginRight: getPixel(6),
  },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getPixel(10),
    paddingLeft: getPixel(32),
    paddingRight: getPixel(16),
    backgroundColor: t.colors.surfaceAlt,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.borderBottom,
  },
  subName: { flex: 1, fontSize: t.typography.size('label'), color: t.colors.text },
}));
