/*
 * Shows the main categories with their subcategories in a dialog and reports the one pressed. The
 * caller owns both the visibility and the catalogue: pickerSections turns the catalogue into
 * headed sections, and a press sends the ids and position to selectCategory. The close button, the
 * Android back key and the browser's Back all go through hideCategoryModal, which has to make
 * categoryModalVisible false for the dialog to go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogModal } from '@/components/DialogModal';
import { DialogToastHost } from '@/components/DialogToastHost';
import { ReloadView } from '@/components/ReloadView';
import { getPixel } from '@/config/pixel';
import { useDialogHistory } from '@/platform/dialogHistory/useDialogHistory';
import type { MainCategory } from '@/server/types';
import { makeStyles, useScreenStyles, useTheme } from '@/theme';

import { pickerSections } from './pickerSections';

export interface CategoryModalProps {
  /**
   * Replace the array when its content changes: the memo takes the same reference to mean the same
   * content, so a change made in place would not be drawn. An equal copy causes no redraw either.
   */
  newPaperCategory: MainCategory[];
  categoryModalVisible: boolean;
  /**
   * position counts within the main category's full list, not among the items drawn. If the first
   * of four subcategories is left out, the last is drawn third but still reports 3.
   */
  selectCategory: (mainId: number, subId: number, position: number) => void;
  /**
   * Neither this nor initWebData is compared by the memo, so a new function alone causes no redraw
   * and the one from the last redraw stays in use. Pass functions that stay valid across renders.
   */
  hideCategoryModal: () => void;
  initWebData: () => void;
}

/**
 * A missing answered_count becomes NaN and a zero stays 0; neither is above 0, so only the total
 * is drawn and spoken. With 12 of 340 answered, the item reads "12 /340".
 */
function CategoryModalView({
  newPaperCategory,
  categoryModalVisible,
  selectCategory,
  hideCategoryModal,
  initWebData,
}: CategoryModalProps) {
  // In a browser, Back closes the picker as the Android back key does.
  useDialogHistory(categoryModalVisible, hideCategoryModal);
  const theme = useTheme();
  const screenStyles = useScreenStyles();
  const styles = useStyles();
  // The toast host sits inside the dialog because a native modal covers what is drawn outside it.
  // Item keys join id and position, so a subcategory that occurs twice in a section still gets
  // distinct keys.
  return (
    <DialogModal
      visible={categoryModalVisible}
      animationType="slide"
      onRequestClose={hideCategoryModal}
      aria-label="分类选择"
    >
      <SafeAreaView style={styles.screen} testID="picker">
        <View style={styles.header}>
          <Text style={styles.title}>分类选择</Text>
          <Pressable
            onPress={hideCategoryModal}
            style={styles.close}
            hitSlop={8}
            testID="picker.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Ionicons name="close" size={getPixel(26)} color={theme.colors.primary} />
          </Pressable>
        </View>
        {newPaperCategory.length === 0 ? <ReloadView reload={initWebData} /> : null}
        <ScrollView contentContainerStyle={styles.body}>
          {pickerSections(newPaperCategory).map(({ main, items }) => (
            <View key={main.id} style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {main.name}
              </Text>
              <View style={styles.items}>
                {items.map(({ sub, position }) => (
                  <Pressable
                    key={`${sub.id}:${position}`}
                    testID={`picker.item.${sub.id}`}
                    style={screenStyles.pickerItem}
                    accessibilityRole="button"
                    accessibilityLabel={`${sub.name}，${
                      Number(sub.answered_count) > 0 ? `已答 ${sub.answered_count} 题，` : ''
                    }共 ${sub.r_count} 题`}
                    onPress={() => selectCategory(main.id, sub.id, position)}
                  >
                    <Text style={styles.itemName}>{sub.name}</Text>
                    <Text style={styles.count}>
                      {Number(sub.answered_count) > 0 ? (
                        <Text style={styles.answered}>{`${sub.answered_count} /`}</Text>
                      ) : null}
                      {String(sub.r_count)}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
      <DialogToastHost />
    </DialogModal>
  );
}

/** Redrawn only when it is shown or hidden, or when the catalogue's content changes. */
export const CategoryModal = memo(
  CategoryModalView,
  (prev, next) =>
    prev.categoryModalVisible === next.categoryModalVisible &&
    prev.selectCategory === next.selectCategory &&
    (prev.newPaperCategory === next.newPaperCategory ||
      JSON.stringify(prev.newPaperCategory) === JSON.stringify(next.newPaperCategory)),
);

/**
 * The close button is positioned absolutely so that it takes no room from the title, which stays
 * centred in the header. Its minWidth keeps the touch area wider than the icon.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  header: { height: getPixel(46), justifyContent: 'center', alignItems: 'center' },
  title: { color: t.colors.textMuted, fontSize: t.typography.size('subtitle'), fontWeight: '700' },
  close: {
    position: 'absolute',
    right: getPixel(4),
    top: 0,
    bottom: 0,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  body: { paddingHorizontal: getPixel(14), paddingBottom: getPixel(30) },
  section: { marginTop: getPixel(14) },
  sectionTitle: {
    color: t.colors.textSecondary,
    fontSize: t.typography.size('small'),
    fontWeight: '500',
    marginBottom: getPixel(8),
  },
  items: { flexDirection: 'row', flexWrap: 'wrap' },
  itemName: {
    color: t.colors.primaryText,
    fontWeight: 'bold',
    fontSize: t.typography.size('body'),
  },
  count: {
    color: t.colors.textMuted,
    fontSize: t.typography.size('caption'),
    marginTop: getPixel(4),
  },
  answered: { color: t.colors.primaryText },
}));
