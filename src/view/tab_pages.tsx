import React, { ReactNode, useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type {
  SceneRendererProps,
  TabBar as TabBarComponent,
  TabView as TabViewComponent,
} from 'react-native-tab-view';
import { AppSize } from '../utils/app_size';
import { ThemeColor } from './theme_ui';
import { loadedModule } from './loaded';

// The tab library comes with the first screen that draws tabs.
const tabView = loadedModule(() => import('react-native-tab-view'));
const TabView = tabView.component((m) => m.TabView) as unknown as typeof TabViewComponent;
const TabBar = tabView.component((m) => m.TabBar) as unknown as typeof TabBarComponent;

/**
 * Pages under a white, scrollable tab bar (the selected tab in the accent blue, the others dark
 * grey); swiping the pages or tapping a tab switches. `page` is given the page's index and the
 * selected one, and may return null for a page that is not to exist now.
 */
export function TabPages({
  titles,
  page,
}: {
  titles: string[];
  page: (index: number, selected: number) => ReactNode;
}) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo(() => titles.map((title, i) => ({ key: String(i), title })), [titles]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => page(Number(route.key), index),
    [page, index],
  );
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={[styles.tabBar, { height: AppSize.height(150) }]}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={ThemeColor.primary}
          inactiveColor={ThemeColor.darkGrey}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: ThemeColor.white, justifyContent: 'center', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 90 },
  indicator: { backgroundColor: ThemeColor.primary, height: 2.5 },
});
