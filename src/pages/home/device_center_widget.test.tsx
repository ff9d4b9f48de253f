/*
 * Renders the device centre against the test server and checks what a user meets: dashes for
 * absent text, the way back, and the end of its event subscription on unmount. Requests are
 * counted from the server's log, which is cleared before each step that is measured.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { bus } from '../../base/event_bus';
import { careServerForTests } from '../../test_support/care_server';
import { renderPage } from '../../test_support/render_page';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { findDevice } from '../../../server/src/ops/device_store';
import { DeviceCenterWidget } from './device_center_widget';

const server = careServerForTests();

beforeEach(() => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.organizationalName = '阳光社区';
});

/**
 * The optional "Region" lets one pattern count both the public and the personal list; the request
 * for the user is not counted.
 */
async function listCalls(): Promise<number> {
  const log = (await server.control('log')) as { url: string }[];
  return log.filter((e) => /RelativesPerson(Region)?DeviceList/.test(e.url)).length;
}

describe('DeviceCenterWidget', () => {
  it('shows "--" for a device without code and name, and closes by "回到首页"', async () => {
    // Changes the record in the server's own device store before rendering, so the nulls reach the
    // tile through a real reply.
    const sos = findDevice('pub-sos')! as unknown as Record<string, unknown>;
    sos.deviceCodeNum = null;
    sos.deviceName = null;
    const onClose = jest.fn();
    await renderPage(<DeviceCenterWidget onClose={onClose} />);
    const tile = await screen.findByTestId('device:pub-sos', {}, { timeout: 5000 });
    // One dash stands for the code, the other for the name.
    expect(within(tile).getAllByText('--')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('device-center-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a closed centre no longer listens to "deviceChange"', async () => {
    const { unmount } = await renderPage(<DeviceCenterWidget onClose={() => {}} />);
    await screen.findByTestId('device:pub-sos', {}, { timeout: 5000 });
    await server.control('log', undefined, 'DELETE');
    // Wrapped in act so that state updates set off by the event are applied under the test
    // renderer's control.
    await act(async () => bus.emit('deviceChange'));
    // Both tabs: a device may have moved from one to the other.
    await waitFor(async () => expect(await listCalls()).toBe(2));
    unmount();
    await server.control('log', undefined, 'DELETE');
    bus.emit('deviceChange');
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to show
    // up before the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(await listCalls()).toBe(0);
  });
});
