import type { AxiosProxyConfig } from 'axios';

/** The proxy rule of the client: "PROXY host:port" when the switch is on and an address is set. */
export function proxyRule(config: { proxyEnabled: boolean; proxyAddress: string }): string {
  return config.proxyEnabled && config.proxyAddress !== '' ? `PROXY ${config.proxyAddress}` : 'DIRECT';
}

/** The rule in axios's form; false means a direct connection. */
export function axiosProxyOf(rule: string): AxiosProxyConfig | false {
  const m = /^PROXY (.+):(\d+)$/.exec(rule);
  if (m == null) return false;
  return { protocol: 'http', host: m[1], port: Number(m[2]) };
}
