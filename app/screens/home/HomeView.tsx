/*
 * Lays out the home screen purely from props; state and decisions stay with the caller. A press on
 * the title or the prompt asks for the picker, and a pick there goes back up through
 * selectCategory, to return as a new choice with a new tab generation.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getPixel } from '@/config/pixel';
import type { MainCategory } from '@/server/types';
import { makeStyles } from '@/theme';

import { CategoryModal } from './CategoryModal';
import { CategoryTabs } from './CategoryTabs';
import { HomeTopBar } from './HomeTopBar';
import type { CategoryChoice } from './useCategoryChoice';

export interface HomeViewProps {
  choice: CategoryChoice;
  /**
   * The generation serves as the key of CategoryTabs, so a new number mounts a fresh strip instead
   * of updating the old one; while visible is false no strip is mounted.
   */
  tabs: { generation: number; visible: boolean };
  catalogue: MainCategory[];
  pickerVisible: boolean;
  /**
   * Narrowed to navigate, the one navigation method handed on to the tabs.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  onPerson: () => void;
  showPicker: () => void;
  hidePicker: () => void;
  selectCategory: (mainId: number, subId: number, position: number) => void;
  reload: () => void;
}

/** The home screen as drawn: top bar, the prompt or the tab strip, the category picker. */
export function HomeView({
  choice,
  tabs,
  catalogue,
  pickerVisible,
  navigation,
  onPerson,
  showPicker,
  hidePicker,
  selectCategory,
  reload,
}: HomeViewProps) {
  const styles = useStyles();
  const { activeMainCategory, subCategoryIndex } = choice;
  // Before a choice the category is an empty object, so sontypes is missing and the empty array
  // keeps the length test below valid.
  const sontypes = activeMainCategory.sontypes ?? [];
  // Prompt and strip have separate conditions: a named category without subcategories shows
  // neither.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <HomeTopBar categoryName={activeMainCategory.name} onPerson={onPerson} onTitle={showPicker} />
      {!activeMainCategory.name ? (
        <Pressable onPress={showPicker} testID="home.prompt" accessibilityRole="button">
          <Text style={styles.prompt}>请先选择分类</Text>
        </Pressable>
      ) : null}
      {sontypes.length > 0 && tabs.visible ? (
        <CategoryTabs
          key={tabs.generation}
          sontypes={sontypes}
          initialIndex={subCategoryIndex}
          navigation={navigation}
        />
      ) : null}
      <CategoryModal
        newPaperCategory={catalogue}
        categoryModalVisible={pickerVisible}
        selectCategory={selectCategory}
        hideCategoryModal={hidePicker}
        initWebData={reload}
      />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  prompt: {
    marginTop: getPixel(100),
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: t.typography.size('label'),
    color: t.colors.primaryText,
  },
}));
