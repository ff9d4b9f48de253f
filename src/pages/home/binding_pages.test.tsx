/*
 * Renders the community, set-up, elderly list and bind application pages against the test care
 * server and checks what a user would see and press. Each test signs in by writing the login
 * fields, may replace the next matching server reply, and then renders the page. Storage and
 * overlay are cleared before each test and the router is reset after it, because they are shared
 * by the whole module.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, NO_BIND_ACCOUNT_ID, TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { Overlay } from '../../base/overlay';
import { Routers } from '../../router/routers';
import { careServerForTests } from '../../test_support/care_server';
import { renderPage } from '../../test_support/render_page';
import { UserLogin } from '../../user/user_login';
import { ChooseCommunityPage } from './community/choose_community_page';
import { GafferAddPage } from './gaffer/gaffer_add_page';
import { GafferListPage } from './gaffer/gaffer_list_page';
import { SetupPage } from './setup/setup_page';

const server = careServerForTests();

beforeEach(async () => {
  await AsyncStorage.clear();
  Overlay.dismiss();
});
// The overlay is dismissed here as well, so a toast or loading cover left by the last test does
// not outlive it.
afterEach(() => {
  Routers.resetForTest();
  Overlay.dismiss();
});

/**
 * Takes the place of the login page: the token comes straight from the server's own issueToken.
 * The defaults choose a community with persons and its first person; the set-up tests pass empty
 * texts for an account that has chosen neither.
 */
function signIn(account: string, organize = TENANT_WITH_PERSONS, gafferUuid = GAFFER_ONE) {
  UserLogin.token = issueToken(account);
  UserLogin.organize = organize;
  UserLogin.gafferUuid = gafferUuid;
}

describe('community page', () => {
  it('shows "--" and zero counts for a bare row, and the check mark on the current one only', async () => {
    signIn(DEMO_ACCOUNT_ID);
    // The "fail" control can also serve a made-up success. The bare row stands first and has no
    // uuid, so it shows the fallbacks and must stay unmarked, while the second row matches the
    // signed-in community.
    await server.control('fail', { count: 1, status: 200, body: JSON.stringify({ data: [{}, { tenantUuid: TENANT_WITH_PERSONS, orgName: '阳光社区', bindOlderNum: 2 }] }), match: 'bindOrgList' });
    await renderPage(<ChooseCommunityPage />);
    await screen.findByText('阳光社区');
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('0个公共设备 |  0个人员设备 |  0位成员')).toBeTruthy();
    expect(screen.getByText('0个公共设备 |  0个人员设备 |  2位成员')).toBeTruthy();
    // Asks for exactly one mark, so a mark on the bare row as well would fail the test.
    expect(screen.getAllByTestId('community-check')).toHaveLength(1);
    expect(screen.getByTestId(`community:${TENANT_WITH_PERSONS}`).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('"关联老人" opens the set-up binding', async () => {
    signIn(DEMO_ACCOUNT_ID);
    const page = await renderPage(<ChooseCommunityPage />);
    await act(async () => fireEvent.press(screen.getByText('关联老人')));
    // The page under test stays at the bottom of the stack: the set-up page is pushed on top and
    // does not replace it.
    expect(page.stack()).toEqual(['pageUnderTest', 'setup']);
  });
});

describe('set-up page', () => {
  it('shows the two-line empty text when nobody may be bound', async () => {
    signIn(DEMO_ACCOUNT_ID, '', '');
    await server.control('fail', { count: 1, status: 200, body: '{"data":[]}', match: 'getCanBindOlderList' });
    await renderPage(<SetupPage />);
    // Both lines belong to one text, joined by a line break, so they are found with a single
    // query.
    expect(await screen.findByText('暂无可绑定老人\n请联系管理员添加')).toBeTruthy();
  });

  it('a failed load offers the retry, which loads the persons', async () => {
    signIn(NO_BIND_ACCOUNT_ID, '', '');
    // With a count of 1 only the first load fails; the retry gets the server's real list.
    await server.control('fail', { count: 1, status: 500, body: '{"msg":"x"}', match: 'getCanBindOlderList' });
    await renderPage(<SetupPage />);
    await act(async () => fireEvent.press(await screen.findByTestId('void-retry')));
    expect(await screen.findByText('王芳')).toBeTruthy();
    const box = screen.getByTestId('older:gaffer-wang-fang');
    await act(async () => fireEvent.press(box));
    // Looked up again after the press, so that the props checked are those of the new render.
    expect(screen.getByTestId('older:gaffer-wang-fang').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('elderly list page', () => {
  it('"编辑" shows the delete buttons and becomes "完成"', async () => {
    signIn(DEMO_ACCOUNT_ID);
    await renderPage(<GafferListPage />);
    await screen.findByText('李建国');
    // The queryAll form returns an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('gaffer-delete')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('编辑')));
    // Both persons get a button, the current one included; the refusal to delete that one comes
    // only when it is pressed.
    expect(screen.getAllByTestId('gaffer-delete')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('完成')));
    expect(screen.queryAllByTestId('gaffer-delete')).toHaveLength(0);
  });
});

describe('bind application page', () => {
  it('limits the fields, shows the hint until a relation is chosen, and the ID card\'s "next" moves on', async () => {
    signIn(DEMO_ACCOUNT_ID);
    await renderPage(<GafferAddPage />);
    // The limits are the 18 characters of an ID card and the 11 digits of a mobile number.
    expect(screen.getByTestId('gaffer-add-idcard').props.maxLength).toBe(18);
    expect(screen.getByTestId('gaffer-add-phone').props.maxLength).toBe(11);
    expect(screen.getByText('请选择')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('relation-field')));
    await act(async () => fireEvent.press(screen.getByTestId('relation:本人')));
    // The chosen relation takes the place of the hint, so the hint must be gone and not merely
    // joined by the new text.
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.getByText('本人')).toBeTruthy();
    expect(screen.getByTestId('gaffer-add-idcard').props.returnKeyType).toBe('next');
    // Polls, because the menu may take a moment to leave the screen after the choice.
    await waitFor(() => expect(screen.queryByTestId('relation-menu')).toBeNull());
  });
});
