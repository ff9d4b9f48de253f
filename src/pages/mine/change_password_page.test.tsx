/*
 * Mounts the real page in a stack navigator and checks which navigation actions get past its
 * guard. Each test puts the page above a plain "mine" screen, triggers an action and reads the
 * name of the focused route from the root state.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigatorKey } from '../../router/navigator_key';
import { ChangePasswordPage } from './change_password_page';

/**
 * Given up front, so that `SafeAreaProvider` renders its children without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createStackNavigator();

function renderOnStack(isBack: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="change" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="mine">{() => <Text>mine page</Text>}</Stack.Screen>
          <Stack.Screen name="change" options={{ headerShown: false }}>
            {() => <ChangePasswordPage args={{ isBack }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The page sits above the mine page, as when opened from it.
  act(() => {
    // The navigator starts with "change" alone, where a pop has nothing to return to. With "mine"
    // below it, only the page's refusal can keep it on top.
    navigatorKey.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'mine' }, { name: 'change' }] }));
  });
}

function top(): string | undefined {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.name;
}

describe('password change page and the ways out', () => {
  it.each([
    ['without a way back', false],
    ['with a way back', true],
  ])('%s: the system back and other pops are refused', (_label, isBack) => {
    renderOnStack(isBack);
    // The chevron exists only with `isBack`; the refusal below has to hold in both cases.
    expect(screen.queryAllByTestId('app-bar-back')).toHaveLength(isBack ? 1 : 0);
    act(() => navigatorKey.goBack());
    expect(top()).toBe('change');
    act(() => {
      // A reset replaces the whole stack, and the guard lets it through by its action type.
      navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'mine' }] }));
    });
    expect(top()).toBe('mine');
  });

  it('the bar chevron closes the page', () => {
    renderOnStack(true);
    // Also a pop, but the page sets its leave flag first, so this one is not refused.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(top()).toBe('mine');
  });
});
