import React, { createContext } from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import * as ScreenOrientation from 'expo-screen-orientation';
import { installPlatform } from './platform/install';
import { HttpComponent } from './network/http_component';
import { setLoginExpiredHandler } from './network/http_response';
import { UserLogout } from './user/user_logout';
import { getUserToken, UserLogin } from './user/user_login';
import { ThemeConfig } from './config/theme_config';
import { KeyBoardManager } from './config/keyboard_manager';
import { indexProvider, type IndexProvider } from './provider/index_provider';
import { countDownTimeModel, type CountDownTimeModel } from './provider/count_down_time_model';
import { OverlayHost } from './base/overlay';
import { DialogHost } from './base/dialog_host';
import { PwdAlert, PwdAlertHost } from './pages/widgets/pwd_alert';
import { setStrategyReminder } from './service/api_service';
import { facility } from './platform';
import { setStorageDirectoryLookup } from './utils/common_tool';
import { navigatorKey } from './router/navigator_key';
import { Routers } from './router/routers';
import { AppNavigator } from './router/app_navigator';
import { NavFacade } from './router/nav_facade';
import { logger } from './utils/logger';
import { loadAppFonts } from './config/app_fonts';

export const APP_TITLE = 'Quenla-居家';

/** The two app-wide state holders, provided once at the root. */
export interface RootHolders {
  indexProvider: IndexProvider;
  countDownTimeModel: CountDownTimeModel;
}
export const RootHoldersContext = createContext<RootHolders>({ indexProvider, countDownTimeModel });

function navigationTheme(): Theme {
  const t = ThemeConfig.lightTheme;
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: t.primaryColor, background: t.scaffoldBackgroundColor, card: '#FFFFFF', text: t.appBar.iconColor },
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
  return (
    <RootHoldersContext.Provider value={{ indexProvider, countDownTimeModel }}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <View style={styles.fill}>
            {/* Pages and dialogs alike: a tap outside a focused field closes the keyboard. */}
            {KeyBoardManager.screenEventWidget(
              <>
                <NavigationContainer
                  ref={navigatorKey}
                  theme={navigationTheme()}
                  documentTitle={{ formatter: () => APP_TITLE }}
                  onReady={() => Routers.onStateChange(navigatorKey.getRootState())}
                  onStateChange={(state) => Routers.onStateChange(state)}
                >
                  <AppNavigator initialRouteName={first} />
                </NavigationContainer>
                <DialogHost />
                <PwdAlertHost />
              </>,
            )}
            <OverlayHost />
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </RootHoldersContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export async function main(): Promise<void> {
  installPlatform();
  setStorageDirectoryLookup(() => facility('storage').filesDirectory());
  setStrategyReminder(PwdAlert.showAlert);
  setLoginExpiredHandler(UserLogout.logout);
  HttpComponent.setupHttp();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e) => logger.warn('orientation lock failed', e));
  applySystemBars();
  NavFacade.setHooks({ pushLoginPage: Routers.pushLoginPage, pushIndexPage: Routers.pushIndexPage });
  // The web build draws with bundled fonts; the first screen waits for them.
  const fonts = loadAppFonts();
  try {
    await getUserToken();
  } catch (e) {
    // Unreadable preferences start the app logged out rather than not at all.
    logger.error('restoring the login state failed', e);
  }
  await fonts;
  registerRootComponent(MyApp);
}
