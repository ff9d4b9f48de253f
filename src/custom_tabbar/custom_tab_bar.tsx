import React, { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { AppText } from '../base/app_text';
import { lerpColor } from './color_lerp';
import { RRecTabIndicator, ZERO_INSETS, type EdgeInsets } from './rrec_tab_indicator';
import type { TabController } from './tab_controller';
import { centredScrollOffset, labelSelection, paintedIndicatorRect, swipeScrollOffset, type TabLayout } from './tab_indicator_geometry';

/** Height of a text-only tab before the indicator's room below it. */
export const TAB_HEIGHT = 46;
const TAB_SIDE_PADDING = 16;

export interface CustomTabBarProps {
  /** One label per tab; a text is drawn in the interpolated label style. */
  tabs: readonly React.ReactNode[];
  /** Width of the indicator bar at rest. */
  indicatorWidth: number;
  controller: TabController;
  /** The strip always scrolls; kept for the callers' parameter sets. */
  isScrollable?: boolean;
  /** The strip is laid out without padding. */
  padding?: EdgeInsets;
  /** Room under every label for the indicator, added to the bar's height. */
  indicatorWeight?: number;
  /** The painter uses zero insets. */
  indicatorPadding?: EdgeInsets;
  indicator: RRecTabIndicator;
  labelColor: string;
  unselectedLabelColor: string;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  dragStartBehavior?: 'start' | 'down';
  /** Told the index of every tapped tab, the selected one too; never called on a swipe. */
  onTap: (index: number) => void;
}

interface Box {
  x: number;
  width: number;
}

function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a == null || b == null) return t >= 0.5 ? b : a;
  return a + (b - a) * t;
}

function labelStyleAt(props: CustomTabBarProps, t: number): TextStyle {
  const { labelStyle: sel, unselectedLabelStyle: unsel } = props;
  return {
    ...(t >= 0.5 ? sel : unsel),
    fontSize: lerpNumber(unsel.fontSize, sel.fontSize, t),
    color: lerpColor(props.unselectedLabelColor, props.labelColor, t),
  };
}

/** Every tab's slot as n + 1 edges, once every tab and label has been measured. */
function layoutOf(boxes: (Box | undefined)[], labels: (number | undefined)[], n: number, height: number): TabLayout | null {
  if (n === 0 || boxes.length < n || labels.length < n) return null;
  const offsets: number[] = [];
  for (let i = 0; i < n; i++) {
    const b = boxes[i];
    if (b == null || labels[i] == null) return null;
    offsets.push(b.x);
  }
  const last = boxes[n - 1]!;
  offsets.push(last.x + last.width);
  return { offsets, labelWidths: labels.slice(0, n) as number[], direction: 'ltr', height };
}

/**
 * A horizontally scrolling tab strip whose labels keep their natural width, with a short bar of a
 * fixed width under the selected label that stretches while the pages are swiped.
 */
export function CustomTabBar(props: CustomTabBarProps) {
  const { tabs, controller, indicator, indicatorWidth, onTap } = props;
  const indicatorWeight = props.indicatorWeight ?? 0;
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [boxes, setBoxes] = useState<(Box | undefined)[]>([]);
  const [labels, setLabels] = useState<(number | undefined)[]>([]);
  const [viewport, setViewport] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const shownIndex = useRef(controller.index);
  const scrolledOnce = useRef(false);
  const n = tabs.length;
  const height = TAB_HEIGHT + indicatorWeight;
  const layout = layoutOf(boxes, labels, n, height);
  const layoutRef = useRef(layout);
  const viewportRef = useRef(viewport);
  useLayoutEffect(() => {
    layoutRef.current = layout;
    viewportRef.current = viewport;
  });

  useEffect(
    () =>
      controller.subscribe(() => {
        const l = layoutRef.current;
        const v = viewportRef.current;
        if (l != null && v > 0) {
          if (controller.index !== shownIndex.current) {
            shownIndex.current = controller.index;
            scroll.current?.scrollTo({ x: centredScrollOffset(l, controller.index, v), animated: true });
          } else if (!controller.indexIsChanging) {
            scroll.current?.scrollTo({ x: swipeScrollOffset(l, controller.index, controller.value, v), animated: false });
          }
        }
        tick();
      }),
    [controller],
  );

  // The first complete layout starts the strip at the current tab.
  useEffect(() => {
    if (layout == null || viewport <= 0 || scrolledOnce.current) return;
    scrolledOnce.current = true;
    scroll.current?.scrollTo({ x: centredScrollOffset(layout, controller.index, viewport), animated: false });
  }, [layout, viewport, controller]);

  const onTabLayout = useCallback((i: number, e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    setBoxes((prev) => {
      if (prev[i]?.x === x && prev[i]?.width === width) return prev;
      const next = [...prev];
      next[i] = { x, width };
      return next;
    });
  }, []);

  const onLabelLayout = useCallback((i: number, e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    setLabels((prev) => {
      if (prev[i] === width) return prev;
      const next = [...prev];
      next[i] = width;
      return next;
    });
  }, []);

  const handleTap = (i: number) => {
    controller.animateTo(i);
    onTap(i);
  };

  if (n === 0) return <View style={{ height }} />;

  const rect = layout == null ? null : paintedIndicatorRect(layout, controller.index, controller.value, indicatorWidth);
  const bar = rect == null ? null : indicator.paintedRect(rect);
  const barRadius = bar == null ? 0 : Math.min(indicator.radius + indicator.borderSide.width / 2, bar.height / 2);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ padding: 0 }}
      onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
      style={{ flexGrow: 0 }}
      testID="custom-tab-bar"
    >
      <View style={{ flexDirection: 'row', height }}>
        {bar != null ? (
          <View
            pointerEvents="none"
            testID="tab-indicator"
            style={{ position: 'absolute', left: bar.left, top: bar.top, width: bar.width, height: bar.height, borderRadius: barRadius, backgroundColor: indicator.color }}
          />
        ) : null}
        {tabs.map((tab, i) => {
          const selected = i === controller.index;
          const t = labelSelection(i, controller);
          return (
            <Pressable
              key={i}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityHint={`第 ${i + 1} 个标签，共 ${n} 个`}
              onPress={() => handleTap(i)}
              onLayout={(e) => onTabLayout(i, e)}
              style={{ paddingBottom: indicatorWeight, cursor: 'pointer' } as object}
              testID={`tab-${i}`}
            >
              <View style={{ height: TAB_HEIGHT, paddingHorizontal: TAB_SIDE_PADDING, justifyContent: 'center', alignItems: 'center' }}>
                <View onLayout={(e) => onLabelLayout(i, e)}>
                  {typeof tab === 'string' ? <AppText style={labelStyleAt(props, t)} numberOfLines={1}>{tab}</AppText> : tab}
                </View>
              </View>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

export { RRecTabIndicator, ZERO_INSETS };
