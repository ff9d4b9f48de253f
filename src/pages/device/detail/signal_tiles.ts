/**
 * The tiles of the five signal properties: what each shows for the latest reported records. Any
 * missing record or unreadable number gives the tile's default, never an error.
 */
import type { DevicePropertyItem } from '../model/product';

export const SIGNAL_IDENTIFIERS = ['battery', 'batteryRatio', 'signals', 'temperature', 'humidity'] as const;
export type SignalIdentifier = (typeof SIGNAL_IDENTIFIERS)[number];

export const SIGNAL_TAB_LABELS: Readonly<Record<SignalIdentifier, string>> = {
  battery: '电压',
  batteryRatio: '电量',
  signals: '信号',
  temperature: '温度',
  humidity: '湿度',
};

export function isSignalIdentifier(identifier: unknown): identifier is SignalIdentifier {
  return typeof identifier === 'string' && (SIGNAL_IDENTIFIERS as readonly string[]).includes(identifier);
}

/** The battery pictures that exist; a level outside them shows the nearest one. */
export const BATTERY_PICTURE_LEVELS = { min: 0, max: 5 } as const;

export type SignalTile =
  | { kind: 'dial'; value: number; text: string }
  | { kind: 'picture'; picture: string; text: string }
  | { kind: 'bars'; value: number; text: string };

/** A finite real number written in full ("3.6", "25.50", "-1e3"); anything else reads as nothing. */
export function parseReal(text: string | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The shortest decimal form with at least one digit after the point: 25 → "25.0", 25.50 → "25.5". */
export function realText(n: number): string {
  const s = String(n);
  return /[.eEIN]/.test(s) ? s : `${s}.0`;
}

function usableValue(records: readonly DevicePropertyItem[] | undefined, identifier: SignalIdentifier): string | undefined {
  const value = records?.find((r) => r.identifier === identifier)?.value;
  return value == null || value === '' ? undefined : value;
}

export function batteryTile(records: readonly DevicePropertyItem[] | undefined): SignalTile {
  const v = usableValue(records, 'battery');
  if (v == null) return { kind: 'dial', value: 0, text: '- V' };
  const x = parseReal(v);
  return x == null ? { kind: 'dial', value: 0, text: '- V' } : { kind: 'dial', value: x, text: `${realText(x)} V` };
}

export function batteryLevel(x: number): number {
  return Math.ceil(x / 20);
}

export function batteryRatioTile(records: readonly DevicePropertyItem[] | undefined): SignalTile {
  const v = usableValue(records, 'batteryRatio');
  const x = parseReal(v);
  const [level, text] = v == null || x == null ? [4, '0'] : [batteryLevel(x), v];
  const shown = Math.min(BATTERY_PICTURE_LEVELS.max, Math.max(BATTERY_PICTURE_LEVELS.min, level));
  return { kind: 'picture', picture: `ic_battery_${shown}`, text: `${text}%` };
}

export function signalTile(records: readonly DevicePropertyItem[] | undefined): SignalTile {
  const v = usableValue(records, 'signals');
  const n = v != null && /^[+-]?\d+$/.test(v.trim()) ? Number(v.trim()) : undefined;
  return n == null || !Number.isSafeInteger(n) ? { kind: 'bars', value: 0, text: '强(-)' } : { kind: 'bars', value: n, text: `(${n})` };
}

export function temperatureTile(records: readonly DevicePropertyItem[] | undefined): SignalTile {
  const x = parseReal(usableValue(records, 'temperature'));
  return { kind: 'picture', picture: 'ic_temperature', text: x == null ? '-℃' : `${realText(x)}℃` };
}

export function humidityTile(records: readonly DevicePropertyItem[] | undefined): SignalTile {
  const x = parseReal(usableValue(records, 'humidity'));
  return { kind: 'picture', picture: 'ic_humidity', text: x == null ? '-%RH' : `${realText(x)}%RH` };
}

/** Every tile, built anew on each read, by identifier. */
export function signalTiles(records: readonly DevicePropertyItem[] | undefined): Record<SignalIdentifier, SignalTile> {
  return {
    battery: batteryTile(records),
    batteryRatio: batteryRatioTile(records),
    signals: signalTile(records),
    temperature: temperatureTile(records),
    humidity: humidityTile(records),
  };
}
