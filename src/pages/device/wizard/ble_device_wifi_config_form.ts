import { RegExpFilter } from '../../../utils/reg_exp_filter';

export interface CredentialCheck {
  /** A plain toast or an error toast. */
  kind: 'toast' | 'error';
  text: string;
}

export const SSID_RULE_TEXT = '不超过32个字符，不可包含+#&=|<>^""';
export const PASSWORD_RULE_TEXT = '密码须 8~63个字符';
export const TOO_LONG_TEXT = 'WiFi名或密码过长';
// A radar frame carries its length in one byte; the monitor's payload has nine chunks of 18 bytes.
const RADAR_MAX_BYTES = 255;
const MONITOR_MAX_PAYLOAD = 162;

const utf8Length = (s: string) => new TextEncoder().encode(s).length;

/** The first failing check of "下一步", in order, or null when the binding may start. */
export function checkCredentials(ssid: string | null, password: string, category: number): CredentialCheck | null {
  // The hidden network's row has no name a device could join.
  if (ssid == null || ssid === '') return { kind: 'toast', text: '请选择网络' };
  if (password === '') return { kind: 'toast', text: '请输入Wi-Fi密码' };
  if (category === 30) {
    if (!RegExpFilter.isSsid(ssid)) return { kind: 'error', text: SSID_RULE_TEXT };
    if (password.length < 8 || password.length > 63) return { kind: 'error', text: PASSWORD_RULE_TEXT };
    if (utf8Length(ssid) + 1 + utf8Length(password) > MONITOR_MAX_PAYLOAD) return { kind: 'error', text: TOO_LONG_TEXT };
  }
  if (category === 28 && (utf8Length(ssid) > RADAR_MAX_BYTES || utf8Length(password) > RADAR_MAX_BYTES)) return { kind: 'error', text: TOO_LONG_TEXT };
  return null;
}

/** What the page does on a binder's status. */
export type StatusOutcome = { kind: 'error'; text: string } | { kind: 'errorThenReset'; text: string } | { kind: 'success'; mac?: string } | null;

const ERRORS: Readonly<Record<number, readonly number[]>> = {
  30: [1, 2, 6, 8],
  29: [6],
  28: [1, 1000, 1001],
};
const SUCCESS: Readonly<Record<number, number>> = { 30: 3, 29: 3, 28: 8 };

/** The radar's MAC text becomes the device's name: only twelve hexadecimal digits are one. */
const RADAR_MAC = /^[0-9A-Fa-f]{12}$/;
export const BAD_MAC_TEXT = '设备MAC地址无效';

export function statusOutcome(category: number, code: number, message: string | undefined): StatusOutcome {
  const text = message ?? '';
  if (SUCCESS[category] === code) {
    if (category !== 28) return { kind: 'success' };
    // A cut or garbled frame asks for provisioning again rather than registering a bad name.
    return RADAR_MAC.test(text) ? { kind: 'success', mac: text } : { kind: 'errorThenReset', text: BAD_MAC_TEXT };
  }
  if (ERRORS[category]?.includes(code)) return { kind: 'error', text };
  // 1002: the device joined but gave no MAC to register it by; it has to be provisioned anew.
  if (category === 28 && [9, 160, 1002, 1003].includes(code)) return { kind: 'errorThenReset', text };
  return null;
}

export const RESET_TEXT = '长按设备重置按钮 重新走配网流程才能继续连接';
export const RESET_DELAY_MS = 2000;
