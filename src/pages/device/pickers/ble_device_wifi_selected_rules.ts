import type { AccessPoint } from '../../../platform/wifi/types';

/** Only 2.4 GHz access points: the wizard's devices join no other band. */
export function scanResultsTransformer(list: readonly AccessPoint[]): AccessPoint[] {
  return list.filter((a) => a.frequency >= 2400 && a.frequency < 2500);
}

/** One row per network name, the first delivered; hidden networks (empty name) each keep their row. */
export function dedupeAccessPoints(list: readonly AccessPoint[]): AccessPoint[] {
  const seen = new Set<string>();
  const out: AccessPoint[] = [];
  for (const a of list) {
    if (a.ssid !== '') {
      if (seen.has(a.ssid)) continue;
      seen.add(a.ssid);
    }
    out.push(a);
  }
  return out;
}

export type SignalIcon = 'full' | 'two' | 'one' | 'off';

export function signalIcon(level: number): SignalIcon {
  if (level >= -66) return 'full';
  if (level >= -79) return 'two';
  if (level >= -89) return 'one';
  return 'off';
}

export const HIDDEN_NETWORK = '未知';
