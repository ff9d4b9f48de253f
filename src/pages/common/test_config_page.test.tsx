/*
 * Renders the tester page, edits its fields and sends real requests to see where they go. A small
 * local proxy and the test server each record what reaches them, so one ping through the proxy and
 * one sent directly can be told apart. The page writes to global configuration, which is why it is
 * restored after the test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { Switch } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MainConfig } from '../../config/main_config';
import { asHttpResponse } from '../../network/http_response';
import { HttpComponent } from '../../network/http_component';
import { readData } from '../../service/api_service';
import { careServerForTests } from '../../test_support/care_server';
import { TestConfigView } from './test_config_page';

const server = careServerForTests();
/**
 * Given up front, these let SafeAreaProvider render its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A stand-in HTTP proxy: it records the absolute addresses it is asked for. */
async function startProxy() {
  const asked: string[] = [];
  // A client that uses an HTTP proxy puts the whole address in the request line, so `req.url`
  // holds host and path. The proxy answers by itself and forwards nothing, so the host asked for
  // need not exist.
  const proxy = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    res.setHeader('content-type', 'application/json');
    res.end('{"data":"via proxy"}');
  });
  // Port 0 lets the system pick a free one; the real number can be read only once the server is
  // listening.
  await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
  return { asked, address: `127.0.0.1:${(proxy.address() as AddressInfo).port}`, close: () => new Promise((r) => proxy.close(r)) };
}

const ping = () => asHttpResponse(HttpComponent.get('/app/api/objs/Ping'), readData);

afterEach(() => {
  // The client is set up last, after the defaults are back and the base address points at the test
  // server again.
  MainConfig.resetForTest();
  MainConfig.baseUrl = server.baseUrl;
  HttpComponent.setupHttp();
});

describe('TestConfigView', () => {
  it('opens with the current values; switch, proxy and server address take effect on the next request', async () => {
    const proxy = await startProxy();
    // The proxy is closed in `finally`, so a failed check does not leave its port open.
    try {
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <TestConfigView />
        </SafeAreaProvider>,
      );
      expect(screen.getByText('测试配置中心')).toBeTruthy();
      expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
      expect(screen.getByTestId('server-address').props.value).toBe(server.baseUrl);

      // The address is typed before the switch goes on, so the proxy is never enabled without one.
      fireEvent.changeText(screen.getByTestId('proxy-address'), proxy.address);
      fireEvent(screen.getByTestId('proxy-switch'), 'valueChange', true);
      expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
      fireEvent.changeText(screen.getByTestId('server-address'), 'http://care.test:9000');
      expect(MainConfig).toMatchObject({ proxyEnabled: true, proxyAddress: proxy.address, baseUrl: 'http://care.test:9000' });
      expect((await ping()).data).toBe('via proxy');
      expect(proxy.asked).toEqual(['http://care.test:9000/app/api/objs/Ping']);

      // Switched off, the same run goes direct again.
      fireEvent(screen.getByTestId('proxy-switch'), 'valueChange', false);
      fireEvent.changeText(screen.getByTestId('server-address'), server.baseUrl);
      await ping();
      // Still one request at the proxy and exactly one in the server's log: the first ping went
      // only to the proxy, the second only to the server.
      expect(proxy.asked).toHaveLength(1);
      expect(((await server.control('log')) as { url: string }[]).map((e) => e.url)).toEqual(['/app/api/objs/Ping']);
    } finally {
      await proxy.close();
    }
  });
});
