/**
 * The world of the simulated BLE central: the adapter and the peripherals around the phone. The local
 * care server keeps one for the web build; Jest configures one in process. Plain data, no imports.
 */
export type SimAdapter = 'on' | 'off' | 'unauthorized' | 'unavailable';
export type SimFamily = 'radar' | 'monitor' | 'belt' | 'other';

export interface SimRadar {
  /** The status after the password: 8 joined (with the MAC), 9 time-out, 160 wrong credentials. */
  outcome: 8 | 9 | 160;
  mac: string;
  /** How many ready frames are answered with a checksum complaint (status 1) first. */
  crcComplaints: number;
  /** Drops the link after receiving this frame. */
  dropAfter: 'ready' | 'ssid' | 'password' | null;
  /** Never notifies anything. */
  silent: boolean;
  /** Lacks the FFFF service. */
  noService: boolean;
}

export interface SimMonitor {
  /** The status after the credentials: 3 joined, 2 join failed, 1 malformed, 6 binding failed. */
  outcome: 3 | 2 | 1 | 6;
  infoLength: number;
  /** Characteristics the device lacks ("F501", …). */
  missing: string[];
  /** The key the device accepts. */
  key: string;
  /** Answers every key frame, not only the first. */
  answerEachKey: boolean;
  /** Answers the first payload with 5, asking for it again. */
  resendOn5: boolean;
}

export interface SimBelt {
  /** Number of services; FFE0 stands third of three or more, first of one or two. */
  services: number;
  /** FFE0 has no characteristics. */
  emptyService: boolean;
}

export interface SimDeviceSpec {
  remoteId: string;
  name: string;
  family: SimFamily;
  /** Connected to the phone when the world is made. */
  connected: boolean;
  connect: 'ok' | 'timeout' | 'error';
  connectMs: number;
  /** Delay before each answer of the device. */
  stepMs: number;
  /** Writes longer than the MTU carries (MTU - 3) fail. */
  mtu: number;
  /** true: every write fails; a number: that many first writes fail. */
  failWrites: boolean | number;
  radar: SimRadar;
  monitor: SimMonitor;
  belt: SimBelt;
}

export interface SimWorld {
  adapter: SimAdapter;
  devices: SimDeviceSpec[];
}

/** Written by the app, in order, failed writes too. */
export interface SimFrame {
  remoteId: string;
  /** Short upper-case UUID ("FF01"). */
  characteristic: string;
  /** Lower-case, no spaces. */
  hex: string;
}

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const str = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const bool = (v: unknown, d: boolean) => (typeof v === 'boolean' ? v : d);
function oneOf<T extends string | number>(v: unknown, options: readonly T[], d: T): T {
  return options.includes(v as T) ? (v as T) : d;
}

function familyOfName(name: string): SimFamily {
  if (name.startsWith('Radar_BLE')) return 'radar';
  if (name.startsWith('P2_') || name === 'ESP_GATTS_DEVI') return 'monitor';
  if (name.startsWith('SL_') || name.startsWith('GW_')) return 'belt';
  return 'other';
}

/** A device from JSON, every absent or unreadable value at its default; `monitorKey` is the key a monitor accepts by default. */
export function readSimDevice(value: unknown, index = 0, monitorKey = ''): SimDeviceSpec {
  const j = obj(value);
  const name = str(j.name, '');
  const r = obj(j.radar);
  const m = obj(j.monitor);
  const b = obj(j.belt);
  const failWrites = typeof j.failWrites === 'number' ? num(j.failWrites, 0) : bool(j.failWrites, false);
  return {
    remoteId: str(j.remoteId, `A4:C1:38:FF:00:${(index + 1).toString(16).padStart(2, '0').toUpperCase()}`),
    name,
    family: oneOf(j.family, ['radar', 'monitor', 'belt', 'other'] as const, familyOfName(name)),
    connected: bool(j.connected, false),
    connect: oneOf(j.connect, ['ok', 'timeout', 'error'] as const, 'ok'),
    connectMs: num(j.connectMs, 300),
    stepMs: num(j.stepMs, 200),
    mtu: num(j.mtu, 247),
    failWrites,
    radar: {
      outcome: oneOf(r.outcome, [8, 9, 160] as const, 8),
      mac: str(r.mac, 'A4C138280001'),
      crcComplaints: num(r.crcComplaints, 0),
      dropAfter: (['ready', 'ssid', 'password'] as const).find((x) => x === r.dropAfter) ?? null,
      silent: bool(r.silent, false),
      noService: bool(r.noService, false),
    },
    monitor: {
      outcome: oneOf(m.outcome, [3, 2, 1, 6] as const, 3),
      infoLength: num(m.infoLength, 20),
      missing: Array.isArray(m.missing) ? m.missing.filter((u): u is string => typeof u === 'string').map((u) => u.toUpperCase()) : [],
      key: str(m.key, monitorKey),
      answerEachKey: bool(m.answerEachKey, false),
      resendOn5: bool(m.resendOn5, false),
    },
    belt: {
      services: num(b.services, 3),
      emptyService: bool(b.emptyService, false),
    },
  };
}

export function readSimWorld(value: unknown, monitorKey = ''): SimWorld {
  const j = obj(value);
  const devices = Array.isArray(j.devices) ? j.devices.map((d, i) => readSimDevice(d, i, monitorKey)) : [];
  return { adapter: oneOf(j.adapter, ['on', 'off', 'unauthorized', 'unavailable'] as const, 'on'), devices };
}

/** Adapter on; one radar, one monitor, one belt and one device of no family; all succeed. */
export function defaultSimWorld(monitorKey = ''): SimWorld {
  return readSimWorld(
    {
    adapter: 'on',
    devices: [
      { name: 'Radar_BLE_01', remoteId: 'A4:C1:38:28:00:01', family: 'radar' },
      { name: 'P2_0001', remoteId: 'A4:C1:38:30:00:01', family: 'monitor' },
      { name: 'SL_A1B2', remoteId: 'A4:C1:38:29:00:01', family: 'belt' },
      { name: 'Band_X', remoteId: 'A4:C1:38:31:00:01', family: 'other' },
    ],
    },
    monitorKey,
  );
}
