/*
 * Checks when a touch closes the keyboard, using the whole app with a small page in place of its
 * index route. Keyboard.dismiss is replaced by a counting mock, and the focused input is whatever
 * the shared variable focused holds, so no real focus is needed. A test renders the app, sets that
 * variable and then fires a touch.
 */
import React from 'react';
import { Keyboard, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../main';
import { AppText, AppTextInput } from '../base/app_text';
import { closeAllDialogs } from '../base/dialog_host';
import { routePages } from '../app/route_pages';
import { Routers } from '../router/routers';
import { CommonAlert } from '../pages/widgets/common_alert';

/**
 * Copied before any test replaces the index page, so that afterEach can put the real one back.
 */
const original = { ...routePages };
let focused: unknown = null;

beforeEach(() => {
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
  routePages['index'] = () => (
    <>
      <AppText>empty area</AppText>
      <AppTextInput testID="field" />
    </>
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => closeAllDialogs());
  Object.assign(routePages, original);
  Routers.resetForTest();
  focused = null;
});

async function app() {
  render(<MyApp initialRoute="index" />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The event is handled by the nearest ancestor with a capture handler, which passes target on to
 * hideKeyboard.
 */
const touchStart = (el: ReturnType<typeof screen.getByText>, target: unknown) =>
  fireEvent(el, 'startShouldSetResponderCapture', { target, nativeEvent: {} });

describe('KeyBoardManager', () => {
  it.each([
    ['a touch on an empty area while a field is focused closes the keyboard', 'focused', 'empty area', 1],
    ['a touch on the focused field keeps it', 'focused', 'field', 0],
    ['a touch when nothing is focused changes nothing', 'none', 'empty area', 0],
  ])('%s', async (_n, focus, where, dismissed) => {
    await app();
    const field = screen.getByTestId('field');
    // Set only after rendering, because the field must be the very element later passed as the
    // target: hideKeyboard compares the two by identity.
    focused = focus === 'focused' ? field : null;
    const el = where === 'field' ? field : screen.getByText('empty area');
    touchStart(el, where === 'field' ? field : el);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(dismissed);
  });

  it('also closes the keyboard for a touch inside a dialog', async () => {
    await app();
    act(() => CommonAlert.showCenterInputAlert(() => undefined));
    const field = screen.getByTestId('input-alert-field');
    focused = field;
    const title = screen.getByText('请输入设备编号');
    // The title lies outside the focused field, so one dismissal is due, provided that dialogs too
    // are drawn inside the view that captures touches.
    touchStart(title, title);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });
});
