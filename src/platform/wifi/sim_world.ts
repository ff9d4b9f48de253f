/**
 * The world of the simulated Wi-Fi scan: whether results may be read and the lists the system
 * delivers. The local care server keeps one for the web build; Jest configures one in process.
 * Plain data, no imports.
 */
export type SimReadable = 'yes' | 'noPermission' | 'noLocation' | 'other';

export interface SimAccessPoint {
  ssid: string;
  level: number;
  frequency: number;
}

export interface SimDelivery {
  /** After how long, from the start of listening. */
  afterMs: number;
  accessPoints: SimAccessPoint[];
}

export interface SimWifiWorld {
  canRead: SimReadable;
  deliveries: SimDelivery[];
}

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : d);

export const DEFAULT_ACCESS_POINTS: readonly SimAccessPoint[] = [
  { ssid: 'HomeNet', frequency: 2437, level: -50 },
  { ssid: 'HomeNet', frequency: 2412, level: -60 },
  { ssid: 'Office', frequency: 2462, level: -72 },
  { ssid: '', frequency: 2452, level: -85 },
  { ssid: 'Guest5G', frequency: 5180, level: -40 },
];

function readAccessPoint(value: unknown): SimAccessPoint {
  const j = obj(value);
  return { ssid: typeof j.ssid === 'string' ? j.ssid : '', level: num(j.level, -100), frequency: num(j.frequency, 0) };
}

/** A world from JSON; absent or unreadable values take their defaults (one delivery of the default list). */
export function readSimWifiWorld(value: unknown): SimWifiWorld {
  const j = obj(value);
  const canRead = (['yes', 'noPermission', 'noLocation', 'other'] as const).find((x) => x === j.canRead) ?? 'yes';
  const deliveries = Array.isArray(j.deliveries)
    ? j.deliveries.map((d) => {
        const o = obj(d);
        return { afterMs: Math.max(0, num(o.afterMs, 0)), accessPoints: Array.isArray(o.accessPoints) ? o.accessPoints.map(readAccessPoint) : [] };
      })
    : [{ afterMs: 300, accessPoints: DEFAULT_ACCESS_POINTS.map((a) => ({ ...a })) }];
  return { canRead, deliveries };
}

export function defaultSimWifiWorld(): SimWifiWorld {
  return readSimWifiWorld({});
}
