/*
 * Joins the home screen's hooks and hands their results to HomeView, which does the drawing. The
 * tab strip's rebuild and the picker's opener feed the category choice, whose restore function in
 * turn drives the start-up, so the hooks are called in that order. With nothing saved, that chain
 * ends with the picker opening.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import type { MainCategory } from '@/server/types';
import { usePaper } from '@/store/hooks';

import { HomeView } from './HomeView';
import { useCategoryChoice } from './useCategoryChoice';
import { useCategoryPicker } from './useCategoryPicker';
import { useStartup } from './useStartup';
import { useTabStrip } from './useTabStrip';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/**
 * One shared array, so the fallback keeps the same identity between renders, which a literal in
 * the component would not.
 */
const EMPTY: MainCategory[] = [];

/** The home screen: wires the start-up, the category choice, the picker and the tab strip. */
export default function HomeScreen({ navigation }: Props) {
  const catalogue = usePaper((p) => p.newPaperCategory) ?? EMPTY;
  const tabs = useTabStrip();
  const picker = useCategoryPicker();
  const { choice, restoreSavedChoice, selectCategory } = useCategoryChoice({
    rebuildTabs: tabs.rebuild,
    askForCategory: picker.show,
  });
  const { initWebData } = useStartup(restoreSavedChoice);

  const { hide: hidePicker } = picker;
  const pickCategory = useCallback(
    (mainId: number, _subId: number, position: number) => {
      // The picker closes at once; the choice is applied later, when selectCategory's promise
      // resolves with a category.
      hidePicker();
      void selectCategory(mainId, position);
    },
    [hidePicker, selectCategory],
  );
  const goSetting = useCallback(() => navigation.navigate('Setting', {}), [navigation]);

  return (
    <HomeView
      choice={choice}
      tabs={tabs}
      catalogue={catalogue}
      pickerVisible={picker.visible}
      navigation={navigation}
      onPerson={goSetting}
      showPicker={picker.show}
      hidePicker={hidePicker}
      selectCategory={pickCategory}
      reload={initWebData}
    />
  );
}
