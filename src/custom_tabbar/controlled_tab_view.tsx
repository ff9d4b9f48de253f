import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, type Animated } from 'react-native';
import { TabView } from 'react-native-tab-view';
import type { TabController } from './tab_controller';

interface Props {
  controller: TabController;
  /** The tab bar drawn above the pages (it reads the controller itself). */
  tabBar: React.ReactNode;
  /** The page of tab `index`; built on the tab's first show and kept while the view lives. */
  renderPage: (index: number) => React.ReactNode;
}

/** Feeds the pager's position into the controller and lets the controller move the pager. */
function PagerBinding({ controller, position, jumpTo, keys }: { controller: TabController; position: Animated.AnimatedInterpolation<number>; jumpTo: (key: string) => void; keys: string[] }) {
  useEffect(() => {
    const id = position.addListener(({ value }) => controller.setValue(value));
    return () => position.removeListener(id);
  }, [controller, position]);
  useEffect(() => controller.bindPager((i) => jumpTo(keys[i])), [controller, jumpTo, keys]);
  return null;
}

/** Swipeable pages under a tab bar, both driven by one `TabController`. */
export function ControlledTabView({ controller, tabBar, renderPage }: Props) {
  const [index, setIndex] = useState(controller.index);
  useEffect(() => controller.subscribe(() => setIndex(controller.index)), [controller]);
  const keys = useMemo(() => Array.from({ length: controller.length }, (_, i) => `tab${i}`), [controller]);
  const routes = useMemo(() => keys.map((key) => ({ key })), [keys]);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={(i) => controller.settle(i)}
      initialLayout={{ width: Dimensions.get('window').width }}
      lazy
      renderScene={({ route }) => renderPage(keys.indexOf(route.key))}
      renderTabBar={({ position, jumpTo }) => (
        <>
          <PagerBinding controller={controller} position={position} jumpTo={jumpTo} keys={keys} />
          {tabBar}
        </>
      )}
    />
  );
}
