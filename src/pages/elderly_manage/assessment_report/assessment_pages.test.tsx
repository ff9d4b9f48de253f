/*
 * Checks how a report's detail is left and how the report list turns replies into rows, a total
 * and a footer state. The leaving tests mount the detail page above a plain route, with data from
 * the test care server, then compare the route names that remain after a back action. Downloading
 * is set through the isDownloading counter alone, with no transfer running. The list tests render
 * nothing: they drive a PagedListState with a stub in place of the request. Login values, dialogs,
 * the overlay and the download count are shared by the tests, so hooks set or clear them around
 * each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost, closeAllDialogs } from '../../../base/dialog_host';
import { Overlay, OverlayHost } from '../../../base/overlay';
import { ASRecordModel, ASRecordModelRecord } from '../../../model/assessment_report_model';
import { HttpResponse } from '../../../network/http_response';
import { navigatorKey, type RootParams } from '../../../router/navigator_key';
import { Routers } from '../../../router/routers';
import { careServerForTests } from '../../../test_support/care_server';
import { TEST_METRICS } from '../../../test_support/render_page';
import { UserLogin } from '../../../user/user_login';
import { PagedListState } from '../../widgets/use_paged_list';
import { PageStatus } from '../../widgets/void_widget';
import { REPORT_FIVE_PAGES_NO } from '../../../../server/src/ops/assessment_seed';
import { issueToken, DEMO_ACCOUNT_ID } from '../../../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../../../server/src/ops/home';
import { ASReportDetailPage } from './as_report_detail_page';
import { loadReportPage, REPORT_LIST_OPTIONS } from './as_report_list';
import { isDownloading } from './is_downloading';

const server = careServerForTests();
const Stack = createStackNavigator<RootParams>();

/** A page below the detail, so that leaving the detail has somewhere to go. */
async function openDetail() {
  // The dialog and overlay hosts sit beside the navigator in one rendered tree, so screen can find
  // the question that leaving the page raises.
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NavigationContainer ref={navigatorKey} onStateChange={(s) => Routers.onStateChange(s)}>
        <Stack.Navigator initialRouteName="below" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="below">{() => <Text>below</Text>}</Stack.Screen>
          <Stack.Screen name="assessmentDetail">{() => <ASReportDetailPage args={{ planAssessNo: REPORT_FIVE_PAGES_NO }} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // navigatorKey can navigate only once the container has mounted, so the push follows render. The
  // async act lets the page's first effects run before the caller asserts.
  await act(async () => {
    navigatorKey.navigate('assessmentDetail');
  });
}

/**
 * Route names from the bottom of the stack to the top; with no root state yet the list is empty.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Waits 50 ms of real time inside act, so a pop or a dialog that follows the back action
 * asynchronously is applied before the assertions.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 50))));
/** The system back: a navigation action, as the back key and the gesture send. */
const systemBack = () => act(async () => void navigatorKey.goBack());

// The count outlives the pages: a case that failed before calling its end would leave it at 1, and
// "with the detail and no download" would then ask instead of closing.
beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
  isDownloading.resetForTest();
});
afterEach(() => {
  act(() => {
    closeAllDialogs();
    Overlay.dismiss();
  });
});

describe('leaving the detail', () => {
  // The flags are: detail arrived, download running. The page asks only when both are true, as
  // backAsks has it.
  test.each<[string, boolean, boolean, 'closes' | 'asks']>([
    ['before the detail arrives, even while downloading: closes', false, true, 'closes'],
    ['with the detail and no download: closes', true, false, 'closes'],
    ['with the detail while downloading: asks, and closes once it ends', true, true, 'asks'],
  ])('%s', async (_what, arrived, downloading, outcome) => {
    // The delay must be set before the page opens and sends its request. 3000 ms is far beyond the
    // 50 ms of settle, so the detail is still pending when the back action comes.
    if (!arrived) await server.control('fail', { match: 'getApplyAssessTaskDetail', delayMs: 3000 });
    // Raises the count without a transfer, before the page mounts; the returned end is kept to
    // play the download's finish later.
    const end = downloading ? isDownloading.begin() : () => {};
    await openDetail();
    if (arrived) {
      await act(async () => {
        await screen.findByTestId('report-detail-rows', undefined, { timeout: 5000 });
      });
    } else {
      // Proves the premise of this case: the page is still loading when it is left.
      expect(screen.getByTestId('report-detail-loading')).toBeTruthy();
    }
    await systemBack();
    await settle();
    if (outcome === 'closes') {
      expect(stack()).toEqual(['below']);
      expect(screen.queryByText('当前正在下载,是否取消')).toBeNull();
    } else {
      // The back action was held: the detail is still on top while the question stands.
      expect(stack()).toEqual(['below', 'assessmentDetail']);
      expect(screen.getByText('当前正在下载,是否取消')).toBeTruthy();
      // "否" declines the cancel, so the download must still count as running afterwards.
      fireEvent.press(screen.getByTestId('ask-dialog:否'));
      expect(isDownloading.value).toBe(true);
      // The download ending lets the page go, once.
      act(() => end());
      // This time the page is left by its own back button, so both ways out are covered. With the
      // count at 0 no question holds it.
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await settle();
      expect(stack()).toEqual(['below']);
    }
  });
});

describe('the list', () => {
  // The total and the number of rows are set apart from each other, so a case can make them
  // disagree.
  const reply = (items: number, rows: number) =>
    HttpResponse.ok(Object.assign(new ASRecordModelRecord(), { items, data: Array.from({ length: rows }, () => new ASRecordModel()) }));

  // Columns after the title: the reply, the expected status, the expected total. In the first case
  // three rows arrive with a total of 0, and the total decides: the list counts as empty.
  test.each<[string, HttpResponse<ASRecordModelRecord>, PageStatus, number]>([
    ['items 0 with rows: the empty placeholder', reply(0, 3), PageStatus.nodata, 0],
    ['a total beside fewer rows', reply(35, 20), PageStatus.success, 35],
    ['a failure: the total is 0', HttpResponse.fail(0, '网络故障'), PageStatus.fail, 0],
  ])('%s', async (_what, res, status, total) => {
    const list = new PagedListState((page) => loadReportPage({ getASReportList: async () => res }, 'g', page), REPORT_LIST_OPTIONS);
    await list.refresh();
    expect(list.status).toBe(status);
    expect(list.items).toBe(total);
  });

  test('past 20 rows the footer keeps offering more, even after a page with none', async () => {
    // Indexed by the page number the list asks for, starting at 0: 20 rows, then 15, then none.
    const pages = [reply(35, 20), reply(35, 15), reply(35, 0)];
    const list = new PagedListState((page) => loadReportPage({ getASReportList: async (_g, p) => pages[p] }, 'g', page), REPORT_LIST_OPTIONS);
    await list.refresh();
    await list.loadMore();
    expect(list.rows).toHaveLength(35);
    // All 35 of 35 rows are loaded here, yet the footer is not "noMore": reaching the total does
    // not end the list.
    expect(list.controller.footerStatus).not.toBe('noMore');
    await list.loadMore();
    expect(list.rows).toHaveLength(35);
    expect(list.controller.footerStatus).not.toBe('noMore');
  });

  test('a short first page ends the list', async () => {
    const list = new PagedListState((page) => loadReportPage({ getASReportList: async () => reply(7, 7) }, 'g', page), REPORT_LIST_OPTIONS);
    await list.refresh();
    // Seven rows in the first reply end the list right after refresh, without a loadMore; the
    // first page of 20 above did not.
    expect(list.controller.footerStatus).toBe('noMore');
  });
});
