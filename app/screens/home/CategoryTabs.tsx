import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import {
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { PaperView } from '@/screens/paper/PaperView';
import type { SubCategory } from '@/server/types';
import { useScreenStyles, useTheme } from '@/theme';

interface TabRoute {
  key: string;
  title: string;
  testID: string;
  sub: SubCategory;
}

interface CategoryTabsProps {
  sontypes: SubCategory[];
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
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, routes.length - 1)),
  );

  const options = useMemo(() => {
    const label: TabDescriptor<TabRoute>['label'] = ({ route, focused }) => (
      <Text style={[screenStyles.tabLabel, focused && screenStyles.tabLabelActive]}>
        {route.title}
      </Text>
    );
    return Object.fromEntries(routes.map((r) => [r.key, { label }]));
  }, [routes, screenStyles]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <PaperView categoryId={route.sub.id} paperCount={route.sub.r_count} navigation={navigation} />
    ),
    [navigation],
  );

  return (
    <TabView
      lazy
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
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
      )}
    />
  );
}
