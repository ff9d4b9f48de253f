import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent, type Text, type TextProps } from 'react-native';
import { AppText } from '../../base/app_text';

const MIN_SCALE = 0.5;

/**
 * One line of text that shrinks to its box instead of being cut, whatever the font. The phone
 * shrinks it itself; the web build has no such option, so the text is measured after layout, and
 * again once it has a width: laid out on a hidden page, it has none to measure.
 */
export function FitText(props: TextProps) {
  const ref = useRef<Text>(null);
  const { children, onLayout } = props;
  const [hasWidth, setHasWidth] = useState(false);
  const layout = (e: LayoutChangeEvent) => {
    setHasWidth(e.nativeEvent.layout.width > 0);
    onLayout?.(e);
  };
  // The scale found for one text; a new text starts again at full size.
  const [fit, setFit] = useState({ text: children, scale: 1 });
  const scale = fit.text === children ? fit.scale : 1;
  const fontSize = StyleSheet.flatten(props.style)?.fontSize;

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || fontSize == null) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node == null || node.clientWidth === 0) return;
    if (node.scrollWidth > node.clientWidth + 0.5) {
      // Round down a little so that the rounding of glyph widths cannot leave it a pixel too wide.
      setFit({ text: children, scale: Math.max(MIN_SCALE, (scale * node.clientWidth) / node.scrollWidth - 0.01) });
    }
  }, [children, fontSize, scale, hasWidth]);

  return (
    <AppText
      ref={ref}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SCALE}
      {...props}
      onLayout={Platform.OS === 'web' ? layout : onLayout}
      style={[props.style, fontSize != null && scale < 1 ? { fontSize: fontSize * scale } : null]}
    />
  );
}
