/*
 * Renders the device detail page on the test server's stored devices and reads what appears on
 * screen. The cases cover a device with hardly any data, a product without property identifiers,
 * and the way to the event list. Stored records are changed before the page opens, since the page
 * loads them on opening.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { careServerForTests } from '../../../test_support/care_server';
import { renderPage } from '../../../test_support/render_page';
import { UserLogin } from '../../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../../server/src/sessions';
import { findDevice } from '../../../../server/src/ops/device_store';
import { state } from '../../../../server/src/state';
import { BleDeviceDetail } from './ble_device_detail';

const server = careServerForTests();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
});

/**
 * Waits for the page body, which is rendered only once the device record is in. The other loads
 * may still be running when this returns, hence the further waits in the tests.
 */
const open = async (uuid: string) => {
  const page = await renderPage(<BleDeviceDetail args={{ uuid }} />);
  await screen.findByTestId('device-detail-body', {}, { timeout: 5000 });
  return page;
};

describe('BleDeviceDetail', () => {
  it('an offline device without code, region, person, events or signals', async () => {
    // The cast allows nulls that the record's type may not; the assignment changes the stored
    // record itself.
    const d = findDevice('pub-door')! as unknown as Record<string, unknown>;
    Object.assign(d, { deviceCodeNum: null, address: null, deviceState: 0 });
    await open('pub-door');
    expect(screen.getByTestId('device-code-num')).toHaveTextContent('未知');
    within(screen.getByTestId('state-banner:offline')).getByText('设备离线');
    expect(screen.getByTestId('relation-person')).toHaveTextContent(/绑定人员\s*-/);
    // The door sensor reports a battery level: one tab, no cell for it.
    await waitFor(() => expect(screen.getByTestId('signal-tile-text')).toHaveTextContent('0%'));
    expect(screen.queryByTestId('property:batteryRatio')).toBeNull();
    // The cell's text puts the value before the name, so a dash followed by the name means no
    // value was reported.
    await waitFor(() => expect(screen.getByTestId('property:status')).toHaveTextContent(/^-状态$/));
    await waitFor(() => expect(screen.getByTestId('device-address')).toHaveTextContent('--'));
    await screen.findByTestId('chart-empty');
    within(screen.getByTestId('event-card')).getByText('暂无记录');
  });

  it('a device without property identifiers has no cells and no signal card', async () => {
    const product = state.db.deviceProducts.find((p) => p.productKey === 'pk-plug-24')!;
    product.identifiers = [];
    // Moves the door sensor to the product whose identifier list was just emptied.
    findDevice('pub-door')!.productKey = 'pk-plug-24';
    await open('pub-door');
    // Waits until the latest values were requested, so the absent cards below aren't merely
    // checked too early.
    await waitFor(async () => expect(((await server.control('log')) as { url: string }[]).some((e) => e.url.includes('LatestValue'))).toBe(true));
    expect(screen.queryByTestId('property-list')).toBeNull();
    expect(screen.queryByTestId('signal-card')).toBeNull();
  });

  it('opens the event list with the device', async () => {
    const page = await open('u1');
    fireEvent.press(screen.getByTestId('event-more'));
    await screen.findByTestId('probe:bleDevice/eventListPage');
    // The probe shows its route arguments as JSON, which lets the test compare all three at once.
    expect(JSON.parse(screen.getByTestId('probe-args').props.children)).toEqual({ uuid: 'u1', productKey: 'pk1', deviceName: '861000000000041' });
    expect(page.stack()).toContain('bleDevice/eventListPage');
  });
});
