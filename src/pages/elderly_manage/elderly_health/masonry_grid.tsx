import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { masonryPlace } from './masonry';

/**
 * Two columns of cards that keep their own heights: each card is measured and goes under the
 * shorter column. Until measured, a card counts as 0 high and stays invisible.
 */
export function MasonryGrid({ items, gap, testID }: { items: readonly { key: string; node: React.ReactNode }[]; gap: number; testID?: string }) {
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<Record<string, number>>({});
  const colW = Math.max(0, (width - gap) / 2);
  const { places, height } = masonryPlace(
    items.map((it) => heights[it.key] ?? 0),
    gap,
  );
  const measured = (key: string) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeights((cur) => (cur[key] === h ? cur : { ...cur, [key]: h }));
  };
  return (
    <View style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {width > 0
        ? items.map((it, i) => (
            <View
              key={it.key}
              onLayout={measured(it.key)}
              style={{ position: 'absolute', width: colW, left: places[i].column === 0 ? 0 : colW + gap, top: places[i].top, opacity: heights[it.key] == null ? 0 : 1 }}
            >
              {it.node}
            </View>
          ))
        : null}
    </View>
  );
}
