/*
 * Draws the common page bar and the back chevron, which other pages with their own title area can
 * use alone. The two getAppbar functions are thin wrappers that pass their arguments to AppBar, so
 * layout and back behaviour are decided in one place.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { Colors, t20TitleStyle } from '../../config/fonts';
import { w } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import { Palette } from '../../config/palette';

const BAR_HEIGHT = 56;

/**
 * The arrow is stroked, not filled, so color sets the line; the line width grows with size because
 * it is measured in the 24-unit box.
 */
export function BackChevron({ size, color = Colors.text }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5 L8 12 L15 19" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

interface AppBarProps {
  title: string;
  onPressed?: () => void;
  actions?: React.ReactNode[];
}

/** The white page bar: chevron at the leading side, centred title, optional trailing views. */
export function AppBar({ title, onPressed, actions }: AppBarProps) {
  // The inset is padding on the outer bar, not on the row, so the coloured background reaches
  // behind the status bar while the row keeps its full height.
  const insets = useSafeAreaInsets();
  // A given handler replaces the pop entirely, so a caller that passes one must close the page
  // itself if it should close.
  const back = onPressed ?? (() => Routers.pop());
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.row}>
        <AppText style={[t20TitleStyle(), styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
        <Pressable onPress={back} style={styles.leading} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back" hitSlop={8}>
          <BackChevron size={w(30)} />
        </Pressable>
        {actions && actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((a, i) => (
              <React.Fragment key={i}>{a}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Page bar whose chevron calls `onPressed` when given, otherwise closes the page. */
export function getAppbar(title: string, options?: { onPressed?: () => void }): React.ReactElement {
  return <AppBar title={title} onPressed={options?.onPressed} />;
}

/** Page bar with views at the trailing side; its chevron always closes the page. */
export function getAppbarActions(title: string, actions: React.ReactNode[]): React.ReactElement {
  return <AppBar title={title} actions={actions} />;
}

/**
 * Chevron and actions are positioned absolutely, so they don't shift the title, and its equal
 * margins keep it centred in the bar. Nothing measures the actions: they start 8 from the edge and
 * the title's margin is 72, which leaves them 64 before they reach the title's area.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.card },
  row: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: { textAlign: 'center', marginHorizontal: 72 },
  leading: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  actions: { position: 'absolute', right: 8, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
