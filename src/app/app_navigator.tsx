import React, { useLayoutEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { BackPress } from '../base/back_press';
import { ThemeConfig } from '../config/theme_config';
import { ErrorPage } from '../pages/error_page';
import { PageErrorBoundary } from '../pages/widgets/page_error_boundary';
import type { RootParams, RouteParams } from '../router/navigator_key';
import { isRouteName, routeNames, typedPageNames } from '../router/route_names';
import { routePages, typedPages } from './route_pages';
import { ERROR_SCREEN, Routers, typedScreen } from '../router/routers';

const Stack = createStackNavigator<RootParams>();

/** A page as the host renders it: its arguments were shaped for its route by `Routers`. */
type HostedPage = (props: { args: unknown }) => React.ReactNode;

const typedByScreen = new Map<string, HostedPage>(typedPageNames.map((k) => [typedScreen(k), typedPages[k] as HostedPage]));

function pageOf(screen: string): HostedPage {
  return (isRouteName(screen) ? (routePages[screen] as HostedPage) : undefined) ?? typedByScreen.get(screen) ?? ErrorPage;
}

/**
 * The browser's back reaches the navigator as a GO_BACK of the page on top (nothing else here goes
 * back that way): a sheet or dialog open above the page takes it first, as the phone's back key
 * does, and the navigator puts the browser's address back. A layout effect, so that it is heard
 * before the page's own leave guards.
 */
function useBrowserBackClosesSheets() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK' && BackPress.takeBrowserBack(e.data.action)) e.preventDefault();
    });
  }, [navigation]);
}

/** Renders the page of a route with its arguments; re-renders it when the window size changes. */
function PageHost() {
  const route = useRoute();
  useBrowserBackClosesSheets();
  // Only the page on top takes taps: a second tap on a page that is sliding out (or on the opener
  // while its new page slides in) would close or open a page a second time.
  const focused = useIsFocused();
  useWindowDimensions();
  const args = Routers.argsOfRoute(route);
  return (
    // Filled to the card's box: on the web a page with only flex 1 grows with its content and never scrolls.
    <View style={[StyleSheet.absoluteFill, { backgroundColor: ThemeConfig.lightTheme.scaffoldBackgroundColor, pointerEvents: focused ? 'auto' : 'none' }]}>
      <PageErrorBoundary name={route.name}>{React.createElement(pageOf(route.name), { args })}</PageErrorBoundary>
    </View>
  );
}

// `animation` is set so that the web build slides as the phone does (the stack animates nothing there by default).
// `headerMode: 'float'` keeps every page exactly as high as the window in the browser too, so that
// lists scroll inside the page (the default lets the top page grow and the document scroll).
const slide: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS, animation: 'default', gestureEnabled: true, headerShown: false, headerMode: 'float' };
const plain: StackNavigationOptions = { ...TransitionPresets.DefaultTransition, animation: 'default', headerShown: false, headerMode: 'float' };

const screenNames = [...routeNames, ...typedByScreen.keys(), ERROR_SCREEN];

export function AppNavigator({ initialRouteName }: { initialRouteName: string }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route }) => ((route.params as RouteParams | undefined)?.__transition === 'default' ? plain : slide)}
    >
      {screenNames.map((name) => (
        <Stack.Screen key={name} name={name} component={PageHost} />
      ))}
    </Stack.Navigator>
  );
}
