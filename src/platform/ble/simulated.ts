/*
 * Implements BleCentral without a radio: the central holds the adapter state, the running scan and
 * a map of devices, and each device plays the peripheral's side of its family's protocol. A write
 * goes through the characteristic into the device's operation queue, is recorded by the central,
 * then checked against the link, the scripted failures and the MTU before the device reacts.
 * Answers run on a second chain, a step apart, and reach the characteristic's value stream if
 * notifications are on and the link is up. With a care server link the world is read again before
 * turning on, scanning or listing connected devices.
 */
import { create as createAxios, type AxiosAdapter, type AxiosInstance } from 'axios';
import { logger } from '../../utils/logger';
import { StreamController, ValueStreamController, type Stream } from '../stream';
import { defaultSimWorld, readSimWorld, type SimAdapter, type SimDeviceSpec, type SimFrame, type SimWorld } from './sim_world';
import {
  BLE_TIMEOUT,
  BleCentralError,
  CONNECT_TIMEOUT_MS,
  SCAN_TIMEOUT_MS,
  shortUuid,
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type ConnectionState,
  type ScanResult,
} from './types';

/** Every failure of the simulation but a time-out. */
export const SIM_FAILURE = 2;
const ADVERTISE_MS = 100;

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => (b & 255).toString(16).padStart(2, '0')).join('');
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Percent-encodes the bytes so that decodeURIComponent does the UTF-8 work. It throws on malformed
 * input, and then each byte becomes one character: c3 a9 decodes as "é", and a lone e9 also ends
 * up as "é" by the fallback.
 */
function decodeUtf8(bytes: number[]): string {
  try {
    return decodeURIComponent(bytes.map((b) => '%' + b.toString(16).padStart(2, '0')).join(''));
  } catch {
    return String.fromCharCode(...bytes);
  }
}

/**
 * Layout: 55 aa, status, data length, data, then the low byte of the sum of everything before it.
 * Status 5 without data gives 55 aa 05 00 04, since 85 + 170 + 5 + 0 = 260 and 260 & 255 = 4.
 */
function radarFrame(status: number, data: number[] = []): number[] {
  const bytes = [0x55, 0xaa, status, data.length, ...data];
  return [...bytes, bytes.reduce((s, b) => s + b, 0) & 255];
}

class SimCharacteristic implements BleCharacteristic {
  readonly values = new StreamController<Uint8Array>();
  notifying = false;

  constructor(
    readonly uuid: string,
    readonly serviceUuid: string,
    private readonly device: SimDevice,
  ) {}

  get onValueReceived(): Stream<Uint8Array> {
    return this.values.stream;
  }

  write(value: Uint8Array): Promise<void> {
    // The bytes are copied when the queued operation starts, not when write is called, so the
    // caller's buffer must stay unchanged until then.
    return this.device.gatt(() => this.device.onWrite(this, Uint8Array.from(value)));
  }

  read(): Promise<Uint8Array> {
    return this.device.gatt(() => this.device.onRead(this));
  }

  setNotifyValue(on: boolean): Promise<void> {
    return this.device.gatt(async () => {
      this.device.requireConnected();
      await this.device.step();
      // Set only after the step, so an answer that falls due before this point is dropped by
      // inject.
      this.notifying = on;
    });
  }
}

/**
 * A peripheral that speaks its family's side of the provisioning protocol and checks what it
 * receives. GATT operations run one at a time in the order they were started, as on a phone.
 */
export class SimDevice implements BleDevice {
  private readonly state: ValueStreamController<ConnectionState>;
  /**
   * Tail of the operation chain; gatt stores it with failures swallowed, so it never rejects.
   */
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Kept apart from the operation queue, so that answers do not wait for pending reads and writes,
   * nor hold them up.
   */
  private answers: Promise<void> = Promise.resolve();
  private services: BleService[] = [];
  private readonly chars = new Map<string, SimCharacteristic>();
  private writesFailed = 0;
  /**
   * Shared by all callers while an attempt runs, null otherwise. An attempt scripted as 'timeout'
   * never settles, so it stays here and each caller ends by its own timer.
   */
  private connectAttempt: Promise<void> | null = null;
  /** What the device took in: the credentials it received, for tests to read. */
  readonly received = { ssid: null as string | null, password: null as string | null, payloads: 0, keys: 0 };
  /** The sum of the delays this device has scripted so far. */
  scriptedMs = 0;
  // Protocol state of the device side.
  private monitorChunks: number[][] = [];
  /**
   * Set by the first accepted key; later good keys then go unanswered unless the spec asks for an
   * answer to each.
   */
  private monitorKeyAnswered = false;
  private radarComplaints = 0;

  constructor(
    public spec: SimDeviceSpec,
    private readonly central: SimulatedBle,
  ) {
    this.state = new ValueStreamController<ConnectionState>(spec.connected ? 'connected' : 'disconnected');
    // Copied because radar counts it down, which leaves the spec untouched. A spec swapped in
    // later changes delays and outcomes, which are read on use, but neither this counter nor the
    // services built here.
    this.radarComplaints = spec.radar.crcComplaints;
    this.build();
  }

  get remoteId(): string {
    return this.spec.remoteId;
  }

  get advName(): string {
    // Taken from the central's scan record, not from the spec, so a device that is connected but
    // was never scanned has an empty name.
    return this.central.recordedName(this.spec.remoteId);
  }

  get isConnected(): boolean {
    return this.state.value === 'connected';
  }

  get connectionState(): Stream<ConnectionState> {
    return this.state.stream;
  }

  private build(): void {
    const s = this.spec;
    const service = (uuid: string, chars: string[]): BleService => {
      const characteristics = chars.map((c) => {
        const ch = new SimCharacteristic(c, uuid, this);
        // The first characteristic of a UUID wins: a belt repeats 2A29 in its filler services, and
        // inject can address only one of them.
        if (!this.chars.has(c)) this.chars.set(c, ch);
        return ch;
      });
      return { uuid, characteristics };
    };
    const generic = [service('1800', ['2A00', '2A01']), service('1801', ['2A05'])];
    switch (s.family) {
      case 'radar':
        this.services = s.radar.noService ? generic : [...generic, service('FFFF', ['FF01', 'FF02'])];
        break;
      case 'monitor':
        this.services = [...generic, service('FF00', ['F301', 'F401', 'F402', 'F501'].filter((u) => !s.monitor.missing.includes(u)))];
        break;
      case 'belt': {
        const n = Math.max(0, Math.floor(s.belt.services));
        const own = service('FFE0', s.belt.emptyService ? [] : ['FFE1']);
        const others = ['1800', '1801', '180A', '180F', '1805', '1811', '1812', '1813'];
        const list: BleService[] = [];
        // The counter o advances only for filler services. With n = 3 the list is 1800, 1801,
        // FFE0; with n = 2 it is FFE0, 1800. Past eight fillers the UUIDs repeat from the start.
        for (let i = 0, o = 0; i < n; i++) list.push(i === (n >= 3 ? 2 : 0) ? own : service(others[o++ % others.length], ['2A29']));
        this.services = list;
        break;
      }
      default:
        this.services = generic;
    }
  }

  /** Runs GATT operations one after the other in start order. */
  gatt<T>(op: () => Promise<T>): Promise<T> {
    // The next operation runs whether the previous one succeeded or failed, and the caller still
    // gets its own failure through run. An operation must not await another gatt call on the same
    // device: that call would be queued behind it and neither would finish.
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async step(): Promise<void> {
    this.scriptedMs += this.spec.stepMs;
    await delay(this.spec.stepMs);
  }

  /**
   * Operations call this when their turn comes, not when they are queued, so one that was waiting
   * while the link dropped fails here.
   */
  requireConnected(): void {
    if (!this.isConnected) throw new BleCentralError(SIM_FAILURE, 'device is not connected');
  }

  connect(options: { timeoutMs?: number } = {}): Promise<void> {
    if (this.isConnected) return Promise.resolve();
    if (this.central.adapter !== 'on') return Promise.reject(new BleCentralError(SIM_FAILURE, `adapter ${this.central.adapter}`));
    const timeoutMs = options.timeoutMs ?? CONNECT_TIMEOUT_MS;
    // The attempt goes on after a time-out, so a late answer still connects, as on a phone.
    if (this.connectAttempt == null) {
      const { connect, connectMs } = this.spec;
      this.connectAttempt =
        connect === 'timeout'
          ? new Promise<void>(() => {})
          : delay(connectMs).then(() => {
              // Cleared before the outcome is decided, so that after a scripted error the next
              // connect starts a new attempt instead of joining the failed one.
              this.connectAttempt = null;
              this.scriptedMs += connectMs;
              if (connect === 'error') throw new BleCentralError(SIM_FAILURE, 'connection failed');
              this.state.set('connected');
            });
      this.connectAttempt.catch(() => undefined);
    }
    const attempt = this.connectAttempt;
    return new Promise<void>((resolve, reject) => {
      // The timer rejects this caller only. With connectMs 12000 and the default limit of 10000,
      // connect fails with BLE_TIMEOUT at 10 s and the state still turns to connected at 12 s.
      const timer = setTimeout(() => reject(new BleCentralError(BLE_TIMEOUT, 'connection timed out')), timeoutMs);
      attempt.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  /** The link drops (the device's side). */
  disconnect(): void {
    if (this.state.value === 'disconnected') return;
    // Subscriptions do not survive the link: after reconnecting, the app has to turn notifications
    // on again, and answers falling due before that are dropped.
    for (const c of this.chars.values()) c.notifying = false;
    this.state.set('disconnected');
  }

  discoverServices(): Promise<BleService[]> {
    return this.gatt(async () => {
      this.requireConnected();
      await this.step();
      return this.services;
    });
  }

  async onRead(c: SimCharacteristic): Promise<Uint8Array> {
    this.requireConnected();
    await this.step();
    // Yields a recognisable pattern, 0, 1, 2 and so on, infoLength bytes long; a negative length
    // counts as 0. Other characteristics read as empty.
    if (shortUuid(c.uuid) === 'F501') return Uint8Array.from({ length: Math.max(0, this.spec.monitor.infoLength) }, (_, i) => i);
    return new Uint8Array(0);
  }

  async onWrite(c: SimCharacteristic, value: Uint8Array): Promise<void> {
    const uuid = shortUuid(c.uuid);
    // Recorded before any check, so that refused writes appear in the record too. Reporting to the
    // server takes time in which the link can drop, hence the connection check after it.
    await this.central.record({ remoteId: this.remoteId, characteristic: uuid, hex: hex(value) });
    this.requireConnected();
    const fw = this.spec.failWrites;
    // The count spans all characteristics of the device: with failWrites 2 the first two writes
    // fail and the third goes through.
    if (fw === true || (typeof fw === 'number' && this.writesFailed < fw)) {
      this.writesFailed += 1;
      await this.step();
      throw new BleCentralError(SIM_FAILURE, 'write failed');
    }
    // Three bytes of the MTU are write overhead: at 247, a value of 244 bytes passes and one of
    // 245 fails.
    if (value.length > this.spec.mtu - 3) {
      await this.step();
      throw new BleCentralError(SIM_FAILURE, `write of ${value.length} bytes exceeds the MTU`);
    }
    await this.step();
    // The device reacts once the write is acknowledged.
    void Promise.resolve().then(() => this.react(uuid, Array.from(value)));
  }

  /** A notification sent now, as a test scripts it; dropped unless the phone listens. */
  inject(uuid: string, bytes: number[]): void {
    const c = this.chars.get(uuid);
    if (c && c.notifying && this.isConnected) c.values.add(Uint8Array.from(bytes));
  }

  /** Sends a notification a step after the device's previous answer, if the phone listens. */
  private notify(uuid: string, bytes: number[]): void {
    this.scriptedMs += this.spec.stepMs;
    const stepMs = this.spec.stepMs;
    // Chaining keeps the answers in order: two queued together on an idle chain with stepMs 200
    // arrive after 200 and 400 ms. Whether the phone listens is decided at delivery, not here.
    this.answers = this.answers.then(async () => {
      await delay(stepMs);
      this.inject(uuid, bytes);
    });
  }

  /**
   * Routes by the spec's family and the characteristic; any other write is acknowledged without
   * effect. The belt case stores what it received and sends no answer.
   */
  private react(uuid: string, bytes: number[]): void {
    if (this.spec.family === 'radar' && uuid === 'FF01') this.radar(bytes);
    else if (this.spec.family === 'monitor' && uuid === 'F402') this.monitorKey(bytes);
    else if (this.spec.family === 'monitor' && uuid === 'F401') this.monitorChunk(bytes);
    else if (this.spec.family === 'belt' && uuid === 'FFE1') {
      const text = decodeUtf8(bytes);
      // Only the first comma separates, so "home,a,b" gives the ssid "home" and the password
      // "a,b". Without a comma the whole text is the ssid.
      const comma = text.indexOf(',');
      this.received.ssid = comma < 0 ? text : text.slice(0, comma);
      this.received.password = comma < 0 ? '' : text.slice(comma + 1);
      this.received.payloads += 1;
    }
  }

  private radar(bytes: number[]): void {
    const r = this.spec.radar;
    const send = (status: number, data: number[] = []) => {
      if (!r.silent) this.notify('FF02', radarFrame(status, data));
    };
    const len = bytes[3] ?? -1;
    // The length byte must account for the whole frame: four header bytes, the data and the
    // checksum. A ready frame 55 aa 01 00 00 passes: its length is 5 + 0, and the sum 256 has the
    // low byte 0.
    const wellFormed = bytes.length >= 5 && bytes[0] === 0x55 && bytes[1] === 0xaa && bytes.length === 5 + len;
    const sum = bytes.slice(0, -1).reduce((s, b) => s + b, 0) & 255;
    if (!wellFormed || sum !== bytes[bytes.length - 1]) {
      logger.debug(`simulated radar: frame of ${bytes.length} bytes fails its check`);
      send(1);
      return;
    }
    const data = bytes.slice(4, 4 + len);
    switch (bytes[2]) {
      case 0x01:
        // Complaints come before a scripted drop: with crcComplaints 2, the first two ready frames
        // get status 1, and the third gets status 5 or loses the link.
        if (this.radarComplaints > 0) {
          this.radarComplaints -= 1;
          send(1);
        } else if (r.dropAfter === 'ready') this.disconnect();
        else send(5);
        break;
      case 0x02:
        this.received.ssid = decodeUtf8(data);
        if (r.dropAfter === 'ssid') this.disconnect();
        else send(6);
        break;
      case 0x03:
        this.received.password = decodeUtf8(data);
        if (r.dropAfter === 'password') {
          this.disconnect();
          break;
        }
        send(7);
        // Follows the 7 by one step through the answer chain. Only outcome 8 carries data, the MAC
        // as one byte per character, so the default MAC fills 12 bytes.
        send(r.outcome, r.outcome === 8 ? Array.from(r.mac, (ch) => ch.charCodeAt(0) & 255) : []);
        break;
      default:
        send(1);
    }
  }

  private monitorKey(bytes: number[]): void {
    const m = this.spec.monitor;
    this.received.keys += 1;
    const key = String.fromCharCode(...bytes.slice(2));
    // An accepted frame is exactly 18 bytes, a7 11 and the key, so only a configured key of 16
    // characters can match. A wrong key gets 8 each time, even after a good one.
    const good = bytes.length === 18 && bytes[0] === 0xa7 && bytes[1] === 0x11 && m.key !== '' && key === m.key;
    if (!good) {
      this.notify('F301', [8]);
      return;
    }
    if (this.monitorKeyAnswered && !m.answerEachKey) return;
    this.monitorKeyAnswered = true;
    this.notify('F301', [7]);
  }

  private monitorChunk(bytes: number[]): void {
    const m = this.spec.monitor;
    const header = bytes[1] ?? 0;
    // The high half of the header is the number of chunks, the low half this chunk's position from
    // 1. A payload of 40 bytes travels as bodies of 18, 18 and 4 bytes under the headers 31, 32
    // and 33 (hex).
    const n = header >> 4;
    const k = header & 15;
    const expected = this.monitorChunks.length + 1;
    const body = bytes.slice(2);
    const fits = k < n ? body.length === 18 : body.length >= 1 && body.length <= 18;
    if (bytes[0] !== 0xa7 || n < 1 || k !== expected || !fits) {
      logger.debug(`simulated monitor: chunk header ${header.toString(16)} out of order`);
      // One bad chunk discards those collected so far, so the sender has to begin again with chunk
      // 1.
      this.monitorChunks = [];
      this.notify('F301', [1]);
      return;
    }
    this.monitorChunks.push(body);
    if (k < n) return;
    const payload = this.monitorChunks.flat();
    this.monitorChunks = [];
    // Split at the first bar while still bytes; a UTF-8 multi-byte character cannot contain 7c, so
    // the cut never falls inside one. Without a bar the password is empty.
    const bar = payload.indexOf(0x7c);
    this.received.ssid = decodeUtf8(bar < 0 ? payload : payload.slice(0, bar));
    this.received.password = bar < 0 ? '' : decodeUtf8(payload.slice(bar + 1));
    this.received.payloads += 1;
    // Counts over the life of the device, so only its very first complete payload is asked for
    // again; the next one gets 4 and then the outcome.
    if (m.resendOn5 && this.received.payloads === 1) {
      this.notify('F301', [5]);
      return;
    }
    this.notify('F301', [4]);
    this.notify('F301', [m.outcome]);
  }
}

export interface CareServerLink {
  /** The care server's address at the time of the call. */
  baseUrl: () => string;
  /** Jest reaches the server through axios's Node transport. */
  adapter?: AxiosAdapter;
}

/**
 * The simulated central. In Jest its world is configured in process; in the web build it reads the
 * world from the local care server and reports every write there before acknowledging it.
 */
export class SimulatedBle implements BleCentral {
  adapter: SimAdapter = 'on';
  private devices = new Map<string, SimDevice>();
  private readonly names = new Map<string, string>();
  private readonly adapterStates = new ValueStreamController<AdapterState>('on');
  private readonly scanning = new ValueStreamController<boolean>(false);
  private readonly results = new ValueStreamController<ScanResult[]>([]);
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  /** Frames written in process (no care server). */
  frames: SimFrame[] = [];
  private readonly http: AxiosInstance | null;

  constructor(
    world: SimWorld = defaultSimWorld(),
    private readonly link: CareServerLink | null = null,
  ) {
    this.http = link ? createAxios({ adapter: link.adapter, timeout: 10000 }) : null;
    this.configure(world);
  }

  static fromCareServer(link: CareServerLink): SimulatedBle {
    // Starts without devices; they appear with the first refresh that succeeds.
    return new SimulatedBle({ adapter: 'on', devices: [] }, link);
  }

  /** Replaces the world and empties the record of frames. */
  configure(world: SimWorld): void {
    this.setAdapter(world.adapter);
    // Builds new device objects, so links and protocol state start over; references handed out
    // earlier are no longer part of the world. If a remoteId occurs twice, the later spec wins.
    this.devices = new Map(world.devices.map((d) => [d.remoteId, new SimDevice(d, this)]));
    this.frames = [];
  }

  /** A device of the world, as a scan would hand it over (tests). */
  device(remoteId: string): SimDevice {
    const d = this.devices.get(remoteId);
    if (d == null) throw new Error(`no simulated device ${remoteId}`);
    return d;
  }

  recordedName(remoteId: string): string {
    return this.names.get(remoteId) ?? '';
  }

  async record(frame: SimFrame): Promise<void> {
    if (this.http == null || this.link == null) {
      this.frames.push(frame);
      return;
    }
    try {
      await this.http.post(`${this.link.baseUrl()}/__control/ble/frames`, frame);
    } catch (e) {
      // A failed report is logged and not thrown, so it cannot turn the app's write into a
      // failure.
      logger.debug('simulated BLE: frame report failed', e);
    }
  }

  private setAdapter(state: SimAdapter): void {
    this.adapter = state;
    // Listeners hear of real changes only; a refresh that finds the same state stays quiet.
    if (this.adapterStates.value !== state) this.adapterStates.set(state);
  }

  /** Reads the world from the care server; devices already known keep their link and protocol state. */
  private async refresh(): Promise<void> {
    if (this.http == null || this.link == null) return;
    try {
      const res = await this.http.get(`${this.link.baseUrl()}/__control/ble`);
      const world = readSimWorld(res.data);
      this.setAdapter(world.adapter);
      const next = new Map<string, SimDevice>();
      for (const spec of world.devices) {
        const known = this.devices.get(spec.remoteId);
        // Keeping the object matters because the app may hold it: its streams and link go on while
        // new settings take effect. If the request fails, the previous world stays in place.
        if (known) known.spec = spec;
        next.set(spec.remoteId, known ?? new SimDevice(spec, this));
      }
      this.devices = next;
    } catch (e) {
      logger.debug('simulated BLE: world unreadable', e);
    }
  }

  get adapterState(): Stream<AdapterState> {
    // Not awaited: a listener gets the state known now, and a different one from the server
    // follows as a change.
    void this.refresh();
    return this.adapterStates.stream;
  }

  async turnOn(): Promise<void> {
    await this.refresh();
    if (this.adapter === 'unauthorized' || this.adapter === 'unavailable') throw new BleCentralError(SIM_FAILURE, `adapter ${this.adapter}`);
    this.setAdapter('on');
  }

  get isScanning(): Stream<boolean> {
    return this.scanning.stream;
  }

  get scanResults(): Stream<ScanResult[]> {
    return this.results.stream;
  }

  async startScan(options: { timeoutMs?: number } = {}): Promise<void> {
    // Clears the timers of an earlier scan, so that none of its results can land in the new list.
    // The returned promise resolves once scanning has begun, not when it ends.
    await this.stopScan();
    await this.refresh();
    if (this.adapter !== 'on') throw new BleCentralError(SIM_FAILURE, `adapter ${this.adapter}`);
    const found: ScanResult[] = [];
    this.results.set([]);
    this.scanning.set(true);
    [...this.devices.values()].forEach((device, i) => {
      this.scanTimers.push(
        setTimeout(() => {
          // Stored before the results go out, so a listener that reads advName already finds it.
          this.names.set(device.remoteId, device.spec.name);
          found.push({ device, advertisedName: device.spec.name });
          // A fresh array for each update keeps lists handed out earlier from growing. Devices
          // appear 100 ms apart, so a scan limited to 250 ms finds the first two.
          this.results.set([...found]);
        }, ADVERTISE_MS * (i + 1)),
      );
    });
    this.scanTimers.push(setTimeout(() => void this.stopScan(), options.timeoutMs ?? SCAN_TIMEOUT_MS));
  }

  async stopScan(): Promise<void> {
    for (const t of this.scanTimers) clearTimeout(t);
    // The scan's own end timer is in this list as well, so stopping early cancels it. The results
    // found so far stay available.
    this.scanTimers = [];
    if (this.scanning.value) this.scanning.set(false);
  }

  async connectedDevices(): Promise<BleDevice[]> {
    await this.refresh();
    return [...this.devices.values()].filter((d) => d.isConnected);
  }
}
