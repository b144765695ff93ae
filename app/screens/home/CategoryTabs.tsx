/*
 * Shows the subcategories of one main category as tabs with a question page each. sontypes becomes
 * the routes, which feed the tab bar, the label options and the pages, while tab presses, the
 * pager and SwipeArea all change the one index state. Pages are lazy, so a question view is built
 * only once its tab is opened.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import {
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { MouseScrollArea } from '@/components/MouseScrollArea';
import { PAGER_SWIPES, SwipeArea } from '@/components/SwipeArea';
import { PaperView } from '@/screens/paper/PaperView';
import type { SubCategory } from '@/server/types';
import { useScreenStyles, useTheme } from '@/theme';

interface TabRoute {
  /**
   * Includes the position, so keys stay unique even if a subcategory id occurs twice.
   */
  key: string;
  title: string;
  testID: string;
  sub: SubCategory;
}

interface CategoryTabsProps {
  sontypes: SubCategory[];
  /**
   * Used for the first render only; a later change does not move the selected tab.
   */
  initialIndex: number;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/** One page per subcategory, each with its own question view, under a scrolling tab bar. */
export function CategoryTabs({ sontypes, initialIndex, navigation }: CategoryTabsProps) {
  const theme = useTheme();
  const screenStyles = useScreenStyles();
  const layout = useWindowDimensions();
  const routes = useMemo<TabRoute[]>(
    () =>
      sontypes.map((sub, i) => ({
        key: `${sub.id}:${i}`,
        title: sub.name,
        testID: `home.tab.${i}`,
        sub,
      })),
    [sontypes],
  );
  // Clamps the starting position to the tabs there are: with 4 tabs, 7 opens tab 3 and -1 opens
  // tab 0, and an empty list gives 0.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, routes.length - 1)),
  );

  const options = useMemo(() => {
    const label: TabDescriptor<TabRoute>['label'] = ({ route, focused }) => (
      <Text style={[screenStyles.tabLabel, focused && screenStyles.tabLabelActive]}>
        {route.title}
      </Text>
    );
    // TabView looks options up by route key, so these keys must match those in routes.
    return Object.fromEntries(routes.map((r) => [r.key, { label }]));
  }, [routes, screenStyles]);

  const last = routes.length - 1;
  // Takes the current index from setIndex's updater instead of depending on it, so renderScene
  // keeps its identity when the tab changes. On the last of 4 tabs, next gives min(4, 3) and stays
  // at 3.
  const swipe = useCallback(
    (direction: 'next' | 'prev') =>
      setIndex((i) => Math.min(Math.max(0, i + (direction === 'next' ? 1 : -1)), last)),
    [last],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <SwipeArea onSwipe={swipe}>
        <PaperView
          categoryId={route.sub.id}
          paperCount={route.sub.r_count}
          navigation={navigation}
        />
      </SwipeArea>
    ),
    [navigation, swipe],
  );

  return (
    <TabView
      lazy
      swipeEnabled={PAGER_SWIPES}
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        <MouseScrollArea>
          <TabBar
            {...props}
            scrollEnabled
            gap={16}
            options={options}
            style={screenStyles.tabBar}
            tabStyle={{ width: 'auto' }}
            indicatorStyle={screenStyles.tabIndicator}
            activeColor={theme.colors.primaryText}
            inactiveColor={theme.colors.text}
          />
        </MouseScrollArea>
      )}
    />
  );
}
