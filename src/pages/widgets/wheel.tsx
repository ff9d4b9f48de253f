import React, { useEffect, useState } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
// The wheel alone: the package's index also brings its date picker and with it a whole date library.
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';

export interface WheelItem<V> {
  value: V;
  label: string;
}

export interface WheelProps<V> {
  data: readonly WheelItem<V>[];
  value: V;
  itemHeight: number;
  visibleItemCount?: number;
  itemTextStyle?: StyleProp<TextStyle>;
  /** A tap on an item turns the wheel to it. */
  enableScrollByTapOnItem?: boolean;
  /** Values that, when they change, make the wheel re-place itself (e.g. the year of a month wheel). */
  extraValues?: unknown[];
  /** Called when the user has turned the wheel to a new item (not when `value` moves it). */
  onValueChanged: (value: V) => void;
  testID?: string;
}

/**
 * One iOS-style wheel. The web's scroll view ignores a starting offset, so there the wheel opens at
 * its first item and then turns to `value`, as it does whenever `value` changes.
 */
export function Wheel<V>({ data, value, itemHeight, visibleItemCount = 5, itemTextStyle, enableScrollByTapOnItem, extraValues, onValueChanged, testID }: WheelProps<V>) {
  const [mounted, setMounted] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (mounted) return;
    const t = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(t);
  }, [mounted]);
  const shown = mounted || data.length === 0 ? value : data[0].value;
  return (
    <WheelPicker
      testID={testID}
      data={data}
      value={shown}
      itemHeight={itemHeight}
      visibleItemCount={visibleItemCount}
      itemTextStyle={itemTextStyle}
      enableScrollByTapOnItem={enableScrollByTapOnItem}
      extraValues={extraValues}
      onValueChanged={({ item }) => onValueChanged(item.value)}
    />
  );
}
