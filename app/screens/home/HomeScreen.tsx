import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { usePaperAction } from '@/actions';
import { CONFIGS } from '@/config/configs';
import { Settings } from '@/config/settings';
import type { RootStackParamList } from '@/navigation/types';
import { StoreManager } from '@/persistence/StoreManager';
import { events } from '@/platform/events';
import { wechat } from '@/platform/wechat';
import type { MainCategory } from '@/server/types';
import { isIOS, showToast } from '@/services';
import type { RootState } from '@/store';
import { usePaper } from '@/store/hooks';

import { CategoryModal } from './CategoryModal';
import { CategoryTabs } from './CategoryTabs';
import { HomeTopBar } from './HomeTopBar';
import { withAnsweredCounts } from './answeredCounts';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

export const SPLASH_HIDE_MS = 800;
export const COUNT_DELAY_MS = 1000;
const EMPTY: MainCategory[] = [];

interface CategoryChoice {
  activeMainCategory: Partial<MainCategory>;
  subCategoryIndex: number;
  /** Bumped on every change, so the strip is built anew with fresh question views. */
  generation: number;
}

export default function HomeScreen({ navigation }: Props) {
  const PaperAction = usePaperAction();
  const store = useStore<RootState>();
  const newPaperCategory = usePaper((p) => p.newPaperCategory) ?? EMPTY;
  const [categoryModalVisible, setCategoryModalVisible] = useState(false);
  const [choice, setChoice] = useState<CategoryChoice>({
    activeMainCategory: {},
    subCategoryIndex: 0,
    generation: 0,
  });
  const [showScrollView, setShowScrollView] = useState(false);
  const catalogue = useRef(newPaperCategory);
  catalogue.current = newPaperCategory;

  const latestCatalogue = useCallback(
    () => store.getState().Paper.newPaperCategory ?? EMPTY,
    [store],
  );

  const getCategoryAnsweredCount = useCallback(async () => {
    const current = latestCatalogue();
    if (current.length === 0) return;
    const counted = await withAnsweredCounts(current, latestCatalogue);
    await PaperAction.updateData({ newPaperCategory: counted });
  }, [PaperAction, latestCatalogue]);

  const showCategoryModal = useCallback(() => {
    setCategoryModalVisible(true);
    setTimeout(() => void getCategoryAnsweredCount(), COUNT_DELAY_MS);
  }, [getCategoryAnsweredCount]);

  const hideCategoryModal = useCallback(() => setCategoryModalVisible(false), []);

  const changeCategoryData = useCallback(
    ({
      selectedCategory,
      subCategoryIndex,
    }: {
      selectedCategory?: MainCategory | null;
      subCategoryIndex?: number | null;
    }) => {
      setChoice((prev) => ({
        activeMainCategory: selectedCategory ?? {},
        subCategoryIndex: Number.isInteger(subCategoryIndex) ? (subCategoryIndex as number) : 0,
        generation: prev.generation + 1,
      }));
      setShowScrollView(false);
    },
    [],
  );

  // The strip disappears for one drawing and is then built anew.
  useEffect(() => {
    if (!showScrollView && choice.generation > 0) setShowScrollView(true);
  }, [showScrollView, choice.generation]);

  const getLocalSelectedCategory = useCallback(async () => {
    const selectedCategory = (await StoreManager.loadData({
      key: 'selectedCategory',
    })) as MainCategory | null;
    const subCategoryIndex = (await StoreManager.loadData({ key: 'subCategoryIndex' })) as
      number | null;
    if (
      !selectedCategory ||
      typeof selectedCategory !== 'object' ||
      Object.keys(selectedCategory).length === 0
    ) {
      showToast('请先选择分类');
      showCategoryModal();
      return;
    }
    changeCategoryData({ selectedCategory, subCategoryIndex: subCategoryIndex ?? 0 });
  }, [changeCategoryData, showCategoryModal]);

  const selectCategory = useCallback(
    (mainId: number, _subId: number, position: number) => {
      hideCategoryModal();
      const main = catalogue.current.find((m) => m.id === mainId);
      if (!main) return;
      StoreManager.saveData({ key: 'selectedCategory', data: main });
      StoreManager.saveData({ key: 'subCategoryIndex', data: position });
      changeCategoryData({ selectedCategory: main, subCategoryIndex: position });
    },
    [changeCategoryData, hideCategoryModal],
  );

  const loadCatalogue = useCallback(() => {
    void PaperAction.getNewPaperCategory();
    void PaperAction.getNewPaperCategoryLocal();
  }, [PaperAction]);

  const initWebData = useCallback(() => {
    loadCatalogue();
    void PaperAction.getAppConfigRemote();
  }, [PaperAction, loadCatalogue]);

  const ininAndroidAd = useCallback(() => {
    void wechat.registerApp(Settings.wechatAppId, 'universalLink').catch(() => false);
  }, []);

  const goSetting = useCallback(() => navigation.navigate('Setting', {}), [navigation]);

  // Start-up: each step is started in order; none waits for an earlier one.
  const startup = useRef({ getLocalSelectedCategory, ininAndroidAd, initWebData });
  useEffect(() => {
    const steps = startup.current;
    const splashTimer = setTimeout(
      () => void SplashScreen.hideAsync().catch(() => {}),
      SPLASH_HIDE_MS,
    );
    steps.initWebData();
    void PaperAction.getAppConfigLocal();
    const offAgree = events.on('userAcceptAgreement', () => void steps.getLocalSelectedCategory());
    const offAd = events.on('ininAndroidAd', steps.ininAndroidAd);
    if (isIOS) {
      void steps.getLocalSelectedCategory();
    } else {
      void PaperAction.dealShowAgreement().then((agreed) => {
        if (agreed) {
          steps.ininAndroidAd();
          void steps.getLocalSelectedCategory();
        }
      });
      void PaperAction.getUserInfo();
    }
    return () => {
      clearTimeout(splashTimer);
      offAgree();
      offAd();
    };
  }, [PaperAction]);

  const { activeMainCategory, subCategoryIndex, generation } = choice;
  const sontypes = activeMainCategory.sontypes ?? [];
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <HomeTopBar
        categoryName={activeMainCategory.name}
        onPerson={goSetting}
        onTitle={showCategoryModal}
      />
      {!activeMainCategory.name ? (
        <Pressable onPress={showCategoryModal} testID="home.prompt">
          <Text style={styles.prompt}>请先选择分类</Text>
        </Pressable>
      ) : null}
      {sontypes.length > 0 && showScrollView ? (
        <CategoryTabs
          key={generation}
          sontypes={sontypes}
          initialIndex={subCategoryIndex}
          navigation={navigation}
        />
      ) : null}
      <CategoryModal
        newPaperCategory={newPaperCategory}
        categoryModalVisible={categoryModalVisible}
        selectCategory={selectCategory}
        hideCategoryModal={hideCategoryModal}
        initWebData={initWebData}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CONFIGS.defaultBackgroundColor },
  prompt: {
    marginTop: 100,
    textAlign: 'center',
    fontWeight: 'bold',
    color: CONFIGS.themeColor,
  },
});
