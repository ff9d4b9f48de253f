import React, { useContext, useEffect } from 'react';
import { StatusBar, View, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar } from './app_bar';

export interface PageScaffoldProps {
  /** The app bar's title; without it (and without `appBar`) the page has no bar. */
  title?: string;
  /** A bar of the page's own instead of the standard one; `null` for none. */
  appBar?: React.ReactNode;
  /** What the bar's chevron does; closes the page by default. */
  onBack?: () => void;
  actions?: React.ReactNode[];
  /** The page's own background and layout; the navigator's background shows otherwise. */
  style?: StyleProp<ViewStyle>;
  /** Status-bar icons to set each time the page comes to the front. */
  statusBar?: StatusBarStyle;
  /** Pads the top by the status bar when there is no bar (the standard bar pads itself). */
  safeTop?: boolean;
  testID?: string;
  children?: React.ReactNode;
}

/** Sets the status-bar style whenever the page is focused (also outside a navigator: once). */
function useStatusBarOnFocus(style: StatusBarStyle | undefined) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (style == null) return;
    const apply = () => StatusBar.setBarStyle(style);
    apply();
    return navigation?.addListener('focus', apply);
  }, [navigation, style]);
}

/** The frame of a page: its bar (or none), safe area, status-bar style and background. */
export function PageScaffold({ title, appBar, onBack, actions, style, statusBar, safeTop = false, testID, children }: PageScaffoldProps) {
  const insets = useSafeAreaInsets();
  useStatusBarOnFocus(statusBar);
  const bar = appBar !== undefined ? appBar : title != null ? <AppBar title={title} onPressed={onBack} actions={actions} /> : null;
  return (
    <View style={[{ flex: 1 }, safeTop && bar == null ? { paddingTop: insets.top } : null, style]} testID={testID}>
      {bar}
      {children}
    </View>
  );
}
