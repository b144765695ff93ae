import { ScrollView, Text, View } from 'react-native';

import { usePaperAction } from '@/actions';
import { getPixel } from '@/config/pixel';
import { makeStyles, MAX_FONT_MULTIPLIER, useDisplayPreferences } from '@/theme';

import { ChoiceRow } from './ChoiceRow';
import { fontChoices, themeChoices } from './choices';

/** 显示设置: light or dark (or the system's), and the size of question text. */
export default function DisplayScreen() {
  const { preferences } = useDisplayPreferences();
  const { chooseThemeMode, chooseFontSize } = usePaperAction();
  const styles = useStyles();

  return (
    <ScrollView style={styles.screen} testID="display">
      <Text style={styles.group} accessibilityRole="header">
        主题
      </Text>
      {themeChoices.map((choice) => (
        <ChoiceRow
          key={choice.value}
          group="主题"
          label={choice.label}
          checked={preferences.theme === choice.value}
          onPress={() => chooseThemeMode(choice.value)}
          testID={`display.theme.${choice.value}`}
        />
      ))}
      <Text style={styles.group} accessibilityRole="header">
        字号
      </Text>
      {fontChoices.map((choice) => (
        <ChoiceRow
          key={choice.value}
          group="字号"
          label={choice.label}
          checked={preferences.font === choice.value}
          onPress={() => chooseFontSize(choice.value)}
          testID={`display.font.${choice.value}`}
        />
      ))}
      <View style={styles.preview} testID="display.preview">
        <Text style={styles.previewText} maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}>
          题目、选项和解析的文字按此大小显示。
        </Text>
      </View>
    </ScrollView>
  );
}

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
