import React from 'react';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../base/dialog_host';
import { OverlayHost } from '../base/overlay';
import { PwdAlertHost } from '../pages/widgets/pwd_alert';
import { PageErrorBoundary } from '../pages/widgets/page_error_boundary';
import { navigatorKey, type RootParams } from '../router/navigator_key';
import { routeNames } from '../router/route_names';
import { ERROR_SCREEN, Routers } from '../router/routers';

export const TEST_METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The route under test; the probes of the routes it opens sit above it. */
export const PAGE_UNDER_TEST = 'pageUnderTest';

const Stack = createStackNavigator<RootParams>();

/** Stands for any route the page opens: shows its name and arguments. */
function Probe({ name, params }: { name: string; params: unknown }) {
  const args = Routers.hasArgs(params) ? Routers.argsOf(params) : undefined;
  return (
    <View testID={`probe:${name}`}>
      <Text>{name}</Text>
      <Text testID="probe-args">{JSON.stringify(args) ?? ''}</Text>
    </View>
  );
}

/**
 * Renders one page as the app does: safe area, the page's own stack route (so navigation hooks
 * work), its error boundary, the dialog, reminder and overlay hosts. Every named route the page
 * opens shows a probe; `stack()` is the stack's route names. Real `Routers` calls go through, so
 * pass a router spy instead when a test only needs to see what was opened.
 */
export async function renderPage(page: React.ReactElement) {
  const result = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NavigationContainer ref={navigatorKey} onStateChange={(s) => Routers.onStateChange(s)}>
        <Stack.Navigator initialRouteName={PAGE_UNDER_TEST} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={PAGE_UNDER_TEST}>{() => <PageErrorBoundary name={PAGE_UNDER_TEST}>{page}</PageErrorBoundary>}</Stack.Screen>
          {[...routeNames, ERROR_SCREEN].map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => <Probe name={name} params={route.params} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <PwdAlertHost />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return {
    ...result,
    stack: (): string[] => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name),
  };
}
