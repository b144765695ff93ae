/*
 * Shows the theme and font-size settings as two radio lists above a sample text. Each list gets
 * its current value from `useDisplayPreferences` and its callback from `usePaperAction`; the
 * screen keeps no copy of either. A press goes from the row to the callback, and the check mark
 * moves once the changed preferences come back through the hook.
 */
import { ScrollView, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import { getPixel } from '@/config/pixel';
import { makeStyles, MAX_FONT_MULTIPLIER, useDisplayPreferences } from '@/theme';

import { ChoiceRow } from './ChoiceRow';
import { type Choice, fontChoices, themeChoices } from './choices';

/**
 * `T` ties the list, the current value and the callback together, so the compiler refuses a group
 * that mixes theme values with the font-size callback.
 */
interface ChoiceGroupProps<T extends string> {
  title: string;
  /** The testID of each row is `${idPrefix}.${value}`. */
  idPrefix: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
}

function ChoiceGroup<T extends string>({
  title,
  idPrefix,
  choices,
  chosen,
  onChoose,
}: ChoiceGroupProps<T>) {
  const styles = useStyles();
  // The title serves both as the visible heading and as the group name spoken with each row. With
  // the prefix 'display.theme' the value 'dark' gives the testID 'display.theme.dark', which the
  // tests look up. A `chosen` that matches no value leaves all rows unchecked.
  return (
    <>
      <Text style={styles.group} accessibilityRole="header">
        {title}
      </Text>
      {choices.map((choice) => (
        <ChoiceRow
          key={choice.value}
          group={title}
          label={choice.label}
          checked={chosen === choice.value}
          onPress={() => onChoose(choice.value)}
          testID={`${idPrefix}.${choice.value}`}
        />
      ))}
    </>
  );
}

/** 显示设置: light or dark (or the system's), and the size of question text. */
export default function DisplayScreen() {
  const { preferences } = useDisplayPreferences();
  const { chooseThemeMode, chooseFontSize } = usePaperAction();
  const styles = useStyles();

  // `maxFontSizeMultiplier` on the preview limits how far the device's own font scaling can
  // enlarge the sample on top of the size chosen here.
  return (
    <ScrollView style={styles.screen} testID="display">
      <ChoiceGroup
        title="主题"
        idPrefix="display.theme"
        choices={themeChoices}
        chosen={preferences.theme}
        onChoose={chooseThemeMode}
      />
      <ChoiceGroup
        title="字号"
        idPrefix="display.font"
        choices={fontChoices}
        chosen={preferences.font}
        onChoose={chooseFontSize}
      />
      <View style={styles.preview} testID="display.preview">
        <Text style={styles.previewText} maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}>
          题目、选项和解析的文字按此大小显示。
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The preview takes its size from `reading`, where the headings use `size`. Its line height is 1.6
 * times the same figure, so the spacing grows with the text: a size of 20 would get lines of 32.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  group: {
    paddingHorizontal: getPixel(16),
    paddingTop: getPixel(20),
    paddingBottom: getPixel(8),
    fontSize: t.typography.size('small'),
    color: t.colors.textMuted,
  },
  preview: {
    margin: getPixel(16),
    padding: getPixel(12),
    borderRadius: getPixel(6),
    borderWidth: 1,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surfaceAlt,
  },
  previewText: {
    fontSize: t.typography.reading('body'),
    lineHeight: t.typography.reading('body') * 1.6,
    color: t.colors.text,
  },
}));
