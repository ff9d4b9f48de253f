/*
 * Builds a stack navigator in which every screen name, from the route table, the typed pages and
 * the error screen, is registered with the same host component. The host reads the current route,
 * looks its page up by name and passes on the arguments that Routers takes from the route's
 * params. A page is therefore chosen at render time, and an entry in either table is enough to get
 * a screen.
 */
import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { ThemeConfig } from '../config/theme_config';
import { ErrorPage } from '../pages/error_page';
import type { RootParams, RouteParams } from './navigator_key';
import type { PageProps } from './page_props';
import { routeTable, typedPages, type TypedPage } from './route_table';
import { ERROR_SCREEN, Routers, typedScreen } from './routers';

const Stack = createStackNavigator<RootParams>();

const typedByScreen = new Map<string, React.ComponentType<PageProps>>(
  (Object.keys(typedPages) as TypedPage[]).map((k) => [typedScreen(k), typedPages[k]]),
);

function pageOf(screen: string): React.ComponentType<PageProps> {
  // The route table wins over a typed page of the same name; a name in neither falls to ErrorPage.
  return routeTable[screen]?.page ?? typedByScreen.get(screen) ?? ErrorPage;
}

/** Renders the page of a route with its arguments; re-renders it when the window size changes. */
function PageHost() {
  const route = useRoute();
  // Called for its subscription alone; without it a resize would not re-render this host.
  useWindowDimensions();
  const args = Routers.argsOf(route.params) as PageProps['args'];
  return (
    <View style={{ flex: 1, backgroundColor: ThemeConfig.lightTheme.scaffoldBackgroundColor }}>
      {React.createElement(pageOf(route.name), { args })}
    </View>
  );
}

const slide: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true, headerShown: false };
const plain: StackNavigationOptions = { ...TransitionPresets.DefaultTransition, headerShown: false };

const screenNames = [...Object.keys(routeTable), ...typedByScreen.keys(), ERROR_SCREEN];

export function AppNavigator({ initialRouteName }: { initialRouteName: string }) {
  // A route without params, or without the "default" mark, gets the slide.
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
