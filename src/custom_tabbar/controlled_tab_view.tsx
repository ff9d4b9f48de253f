import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Platform, View, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';
import type { TabController } from './tab_controller';

interface Props {
  controller: TabController;
  /** The tab bar drawn above the pages (it reads the controller itself). */
  tabBar: React.ReactNode;
  /** The page of tab `index`; built on the tab's first show and kept while the view lives. */
  renderPage: (index: number) => React.ReactNode;
}

// The browser clicks where the mouse is let go: a click that ends a swipe is not a tap on a row.
const SWIPE_CLICK_MS = 250;

// In the browser a clipping box is still a scroll box: focusing a tab or bringing a label into view
// scrolls it, which leaves the pages between two tabs whatever the pager's own position says.
// `clip` clips without scrolling.
const UNSCROLLABLE = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

interface ClickTarget {
  addEventListener(type: 'click', listener: (e: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (e: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
}

/** Feeds the pager's position into the controller. */
function PagerBinding({ controller, position }: { controller: TabController; position: Animated.AnimatedInterpolation<number> }) {
  useEffect(() => {
    const id = position.addListener(({ value }) => controller.setValue(value));
    return () => position.removeListener(id);
  }, [controller, position]);
  // A derived animated value passes its changes on only while some view uses it.
  return <Animated.View pointerEvents="none" style={{ position: 'absolute', width: 0, height: 0, opacity: 0, transform: [{ translateX: position }] }} />;
}

/**
 * Swipeable pages under a tab bar, both driven by one `TabController`. A tap moves the pages by the
 * index they are given (one animation; a second jump on top of it could leave them between pages).
 */
export function ControlledTabView({ controller, tabBar, renderPage }: Props) {
  const [index, setIndex] = useState(controller.index);
  useEffect(() => controller.subscribe(() => setIndex(controller.index)), [controller]);
  const keys = useMemo(() => Array.from({ length: controller.length }, (_, i) => `tab${i}`), [controller]);
  const routes = useMemo(() => keys.map((key) => ({ key })), [keys]);
  const swipe = useRef({ active: false, endedAt: 0 });
  const box = useRef<View>(null);
  useEffect(() => {
    const el = box.current as unknown as ClickTarget | null;
    if (Platform.OS !== 'web' || el?.addEventListener == null) return;
    const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (swipe.current.active || Date.now() - swipe.current.endedAt < SWIPE_CLICK_MS) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    el.addEventListener('click', swallow, true);
    return () => el.removeEventListener('click', swallow, true);
  }, []);
  return (
    <View ref={box} style={{ flex: 1 }}>
      <TabView
        navigationState={{ index, routes }}
        style={UNSCROLLABLE}
        onIndexChange={(i) => controller.settle(i)}
        onSwipeStart={() => {
          swipe.current.active = true;
        }}
        onSwipeEnd={() => {
          swipe.current = { active: false, endedAt: Date.now() };
        }}
        initialLayout={{ width: Dimensions.get('window').width }}
        lazy
        renderScene={({ route }) => renderPage(keys.indexOf(route.key))}
        renderTabBar={({ position }) => (
          <>
            <PagerBinding controller={controller} position={position} />
            {tabBar}
          </>
        )}
      />
    </View>
  );
}
