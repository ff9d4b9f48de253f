import type { BleCharacteristic, BleDevice, Stream, StreamSubscription } from '../platform/ble/types';
import { logger } from '../utils/logger';
import { BindStatus } from './bind_status';
import { StreamControllerReemit } from './stream_controller_reemit';

/** A binding that hears nothing from its device for this long has failed. */
export const SILENT_BINDING_MS = 60000;

/** How a family ends a binding whose device has gone silent. */
export interface SilenceRule {
  /** The family's time-out status, reported on silence. */
  readonly code: number;
  readonly text: string;
  /** Statuses after which nothing more is awaited. */
  readonly ends: readonly number[];
  /** Stops what the binding still listens to. */
  readonly onSilent?: () => void;
}

/**
 * One binding of a family: its status controller and whether a later `startBind` has replaced it.
 * Steps of a replaced binding still in flight stop instead of acting on the new one.
 */
export class Binding {
  private static generations = new Map<string, number>();
  readonly controller = new StreamControllerReemit<BindStatus>(new BindStatus(0));
  private readonly generation: number;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly family: string,
    private silence: SilenceRule | null = null,
  ) {
    this.generation = (Binding.generations.get(family) ?? 0) + 1;
    Binding.generations.set(family, this.generation);
    this.armSilence();
  }

  get current(): boolean {
    return Binding.generations.get(this.family) === this.generation;
  }

  report(code: number, message?: string): void {
    if (!this.current) return;
    this.controller.add(new BindStatus(code, message));
    if (this.silence?.ends.includes(code)) this.stopWaiting();
    else this.armSilence();
  }

  /** Nothing more is awaited: a start that failed, a binding replaced. */
  stopWaiting(): void {
    if (this.silenceTimer != null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    this.silence = null;
  }

  private armSilence(): void {
    const rule = this.silence;
    if (rule == null) return;
    if (this.silenceTimer != null) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      if (!this.current) return;
      logger.debug(`${this.family}: no status for ${SILENT_BINDING_MS} ms`);
      rule.onSilent?.();
      this.report(rule.code, rule.text);
      this.stopWaiting();
    }, SILENT_BINDING_MS);
  }

  /**
   * Switches notifications on and listens while this binding is current; null once it was replaced.
   * A device that refuses the switch may still notify, so that failure only goes to the log.
   */
  async listenTo(characteristic: BleCharacteristic | null, onValue: (value: Uint8Array) => void, what: string): Promise<StreamSubscription | null> {
    if (characteristic == null || !this.current) return null;
    try {
      await characteristic.setNotifyValue(true);
    } catch (e) {
      logger.debug(`${what} notifications could not be switched on`, e);
    }
    if (!this.current) return null;
    return characteristic.onValueReceived.listen(onValue);
  }
}

/** What each family's binder offers; all of it is static, one binding per family at a time. */
export interface Binder {
  startBind(device: BleDevice, password: string, ssid: string): Promise<void>;
  readonly statusStream: Stream<BindStatus>;
  readonly statusMap: Readonly<Record<number, string>>;
}

/**
 * The common part of every family's binder: the credentials of its latest binding and that
 * binding's status. Each binder class keeps its own copies (a static write lands on the subclass).
 */
export abstract class BinderBase {
  static _ssid = '';
  static _password = '';
  static _binding: Binding | null = null;
  /** For the slip below: the binder's name as the code calls it. */
  protected static readonly binderName: string = 'BinderBase';

  static get _statusStreamController(): StreamControllerReemit<BindStatus> | null {
    return this._binding?.controller ?? null;
  }

  /** The latest binding's status stream; reading it before any `startBind` is a slip. */
  static get statusStream(): Stream<BindStatus> {
    if (this._binding == null) throw new Error(`${this.binderName}.statusStream read before the first startBind`);
    return this._binding.controller.stream;
  }

  /** Starts a new binding of the family, replacing the one before. */
  protected static begin(family: string, ssid: string, password: string, silence: SilenceRule | null = null): Binding {
    this._ssid = ssid;
    this._password = password;
    this._binding?.stopWaiting();
    this._binding = new Binding(family, silence);
    return this._binding;
  }

  /** Runs a start; a start that fails awaits nothing more. */
  protected static async starting(binding: Binding, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      binding.stopWaiting();
      throw e;
    }
  }
}
