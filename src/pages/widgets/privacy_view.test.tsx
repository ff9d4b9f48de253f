/*
 * Runs one set of checks against both privacy boxes. Each row of the views table supplies a
 * component with the wording, height and refuse label expected of it, and describe.each repeats
 * the whole suite per row. Routers.push is replaced by a spy around each test, so a tapped link is
 * recorded instead of navigating. The expected texts are written out here and not imported, so a
 * changed wording in a box fails its row.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from '../../config/settings';
import { w } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import { APPPrivacyView, PrivacyView, type PrivacyProps } from './privacy_view';

/**
 * The two links are nested inside the paragraph, so the expected string is the text before them,
 * both names joined by 和, and the text after them.
 */
const APP_TEXT =
  '本软件尊重并保护所有使用服务用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本软件会按照本隐私权政策的规定使用和披露您的个人信息。但本软件将以高度的勤勉、审慎义务对待这些信息。除本隐私权政策另有规定外，在未征得您事先许可的情况下本软件不会将这些信息对外披露或向第三方提供，并且本软件会不时更新本隐私权政策。您可以阅读' +
  '《用户服务协议》和《隐私政策》' +
  '了解详细信息。在同意本软件服务使用协议之时，即视为您已经同意本隐私权政策全部内容。';
const LOGIN_TEXT =
  '（1）《用户服务协议》中关于个人设备用户信息可收集和使用的说明；\n（2）《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明。\n用户协议和隐私政策说明:\n\n阅读完整的' +
  '《用户服务协议》和《隐私政策》' +
  '了解内容。';

// name, view, test id, title, text, box height (300 wide), refuse button
const views: [string, React.ComponentType<PrivacyProps>, string, string, string, number, string][] = [
  ['APPPrivacyView', APPPrivacyView, 'app-privacy-view', '使用条款和隐私政策', APP_TEXT, 350, '暂不使用'],
  ['PrivacyView', PrivacyView, 'privacy-view', '用户协议与隐私政策', LOGIN_TEXT, 300, '不同意'],
];

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
});
afterEach(() => push.mockRestore());

describe.each(views)('%s', (_name, View, testID, title, text, height, refuse) => {
  // Each call renders with two new mocks, so call counts start at zero in every test.
  const show = () => {
    const cb = { onAgree: jest.fn(), onRefuse: jest.fn() };
    render(<View {...cb} />);
    return cb;
  };

  it('shows its title, its text as one paragraph and its buttons in a box of its size', () => {
    show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(refuse)).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    // The box takes an array of styles, which flatten merges first; toMatchObject then compares
    // width and height alone and ignores colour and radius.
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({ width: w(300), height: w(height) });
  });

  it.each([
    ['privacy-user-agreement', '/User_Agreement.html', '用户服务协议'],
    ['privacy-privacy-agreement', '/Privacy_Agreement.html', '隐私政策'],
  ])('the title %s opens its agreement without agreeing or refusing', (link, path, pageTitle) => {
    const cb = show();
    fireEvent.press(screen.getByTestId(link));
    expect(push).toHaveBeenCalledWith('webview', { url: Settings.agreementHost + path, title: pageTitle });
    expect(cb.onAgree).not.toHaveBeenCalled();
    expect(cb.onRefuse).not.toHaveBeenCalled();
  });

  it.each([
    ['privacy-agree', 'onAgree'],
    ['privacy-refuse', 'onRefuse'],
  ] as const)('%s calls %s alone', (button, called) => {
    const cb = show();
    fireEvent.press(screen.getByTestId(button));
    expect(cb[called]).toHaveBeenCalledTimes(1);
    // Looks up the other callback, so a button wired to both handlers would fail here.
    expect(cb[called === 'onAgree' ? 'onRefuse' : 'onAgree']).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
