/*
 * Checks the two steps from configuration to client option: proxyRule makes the rule text, and
 * axiosProxyOf parses it.
 */
import { axiosProxyOf, proxyRule } from './proxy_rule';

describe('proxy rule', () => {
  it.each([
    [true, '192.168.1.100:8888', 'PROXY 192.168.1.100:8888'],
    [true, '', 'DIRECT'],
    [false, '192.168.1.100:8888', 'DIRECT'],
    [false, '', 'DIRECT'],
  ])('switch %s, address "%s" gives %s', (proxyEnabled, proxyAddress, rule) => {
    expect(proxyRule({ proxyEnabled, proxyAddress })).toBe(rule);
  });

  it.each([
    ['PROXY 10.0.0.2:8888', { protocol: 'http', host: '10.0.0.2', port: 8888 }],
    ['PROXY proxy.local:3128', { protocol: 'http', host: 'proxy.local', port: 3128 }],
    ['PROXY 10.0.0.2', false],
    ['DIRECT', false],
  ])('%s as the client option', (rule, option) => {
    expect(axiosProxyOf(rule)).toEqual(option);
  });
});
