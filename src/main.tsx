import React from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import * as ScreenOrientation from 'expo-screen-orientation';
import { installPlatform } from './platform/install';
import { HttpComponent } from './network/http_component';
import { getUserToken, UserLogin } from './user/user_login';
import { ThemeConfig } from './config/theme_config';
import { KeyBoardManager } from './config/keyboard_manager';
import { OverlayHost } from './base/overlay';
import { DialogHost } from './base/dialog_host';
import { OverlayLayerHost } from './base/overlay_layer';
import { PwdAlertHost } from './pages/widgets/pwd_alert';
import { RefreshConfiguration } from './pages/widgets/refresh_configuration';
import { navigatorKey } from './router/navigator_key';
import { Routers } from './router/routers';
import { AppNavigator } from './app/app_navigator';
import { webLinking } from './router/web_linking';
import { addressNeedsLogin, stackNeedsLogin } from './router/signed_out_guard';
import { wireStartUp } from './main_wiring';
import { logger } from './utils/logger';
import { loadAppFonts } from './config/app_fonts';
import { Palette } from './config/palette';

export const APP_TITLE = 'Quenla-居家';

function navigationTheme(): Theme {
  const t = ThemeConfig.lightTheme;
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: t.primaryColor, background: t.scaffoldBackgroundColor, card: Palette.card, text: t.appBar.iconColor },
  };
}

function applySystemBars() {
  const s = ThemeConfig.light;
  StatusBar.setBarStyle(s.statusBarIconBrightness === 'light' ? 'light-content' : 'dark-content');
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor(s.statusBarColor);
  }
}

/** The root view; the first route is chosen once, from the token restored at start. */
export function MyApp({ initialRoute }: { initialRoute?: string }) {
  // The scaler follows the window: the root and every page render again when its size changes.
  const { width, height } = useWindowDimensions();
  // Without measured insets (first frame, tests) the tree starts with none rather than blank.
  const metrics: Metrics = initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const first = initialRoute ?? (UserLogin.token !== '' ? 'index' : 'login');
  const [linking] = React.useState(() => {
    // A signed-out visitor at the address of a page past the login road starts at the login page.
    if (Platform.OS === 'web' && UserLogin.token === '' && addressNeedsLogin(window.location.pathname)) window.history.replaceState(null, '', '/');
    return webLinking(first);
  });
  // The app-wide holders (tab index, SMS countdown) are module singletons that their hooks read
  // directly; non-React code changes them too, so a context would only be a second source.
  return (
    <RefreshConfiguration headerTriggerDistance={70} enableScrollWhenRefreshCompleted>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <View style={styles.fill}>
            {/* Pages and dialogs alike: a tap outside a focused field closes the keyboard. */}
            {KeyBoardManager.screenEventWidget(
              <>
                <NavigationContainer
                  ref={navigatorKey}
                  linking={Platform.OS === 'web' ? linking : undefined}
                  theme={navigationTheme()}
                  documentTitle={{ formatter: () => APP_TITLE }}
                  onReady={() => Routers.onStateChange(navigatorKey.getRootState())}
                  onStateChange={(state) => {
                    Routers.onStateChange(state);
                    // The browser's back after a logout leads into the old session's pages: back to the login page.
                    if (Platform.OS === 'web' && UserLogin.token === '' && stackNeedsLogin(state)) {
                      navigatorKey.resetRoot({ index: 0, routes: [{ name: 'login' }] });
                    }
                  }}
                >
                  <AppNavigator initialRouteName={first} />
                </NavigationContainer>
                <DialogHost />
                <PwdAlertHost />
              </>,
            )}
            {/* Above pages and dialogs, below the toasts; it takes no touch, so a held press keeps its finger. */}
            <OverlayLayerHost />
            <OverlayHost />
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </RefreshConfiguration>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export async function main(): Promise<void> {
  // The web build draws with bundled fonts; the first screen waits for them, so they load first.
  const fonts = loadAppFonts();
  installPlatform();
  wireStartUp();
  HttpComponent.setupHttp();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e) => logger.warn('orientation lock failed', e));
  applySystemBars();
  try {
    await getUserToken();
  } catch (e) {
    // Unreadable preferences start the app logged out rather than not at all.
    logger.error('restoring the login state failed', e);
  }
  await fonts;
  registerRootComponent(MyApp);
}
