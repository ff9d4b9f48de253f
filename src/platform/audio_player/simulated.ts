import { StreamController } from '../stream';
import type { AudioPlayer, AudioPlayerFacility, AudioPlayerState } from './types';

/** The simulated sound world: a duration per address; an address without one fails to load. */
export interface AudioWorld {
  durations: Map<string, number>;
}

/**
 * A player on a manual clock: `advance(ms)` moves the position of a playing sound, reporting
 * positions as the platform player does and completion at the end. A failing address never
 * reports a duration and never plays.
 */
export class SimulatedAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  url: string | null = null;
  position = 0;
  released = false;
  /** Every call, in order, for the tests. */
  readonly calls: string[] = [];
  private readonly duration$ = new StreamController<number>();
  private readonly position$ = new StreamController<number>();
  private readonly complete$ = new StreamController<void>();
  private readonly state$ = new StreamController<AudioPlayerState>();
  readonly onDurationChanged = this.duration$.stream;
  readonly onPositionChanged = this.position$.stream;
  readonly onPlayerComplete = this.complete$.stream;
  readonly onPlayerStateChanged = this.state$.stream;

  constructor(private readonly world: AudioWorld) {}

  private get duration(): number | null {
    return this.url != null ? (this.world.durations.get(this.url) ?? null) : null;
  }

  private setState(s: AudioPlayerState): void {
    if (this.state === s) return;
    this.state = s;
    this.state$.add(s);
  }

  async play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    this.url = url;
    this.position = 0;
    const d = this.duration;
    if (d == null) return;
    this.duration$.add(d);
    this.setState('playing');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.duration != null) this.setState('playing');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing') this.setState('paused');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.position = 0;
    this.setState('stopped');
  }

  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    const d = this.duration;
    if (d == null) return;
    this.position = Math.max(0, Math.min(ms, d));
    this.position$.add(this.position);
  }

  async getDuration(): Promise<number | null> {
    return this.duration;
  }

  async getPosition(): Promise<number | null> {
    return this.url != null && this.duration != null ? this.position : null;
  }

  /** Moves the clock; a playing sound advances and reports, and completes at its end. */
  advance(ms: number): void {
    const d = this.duration;
    if (this.state !== 'playing' || d == null) return;
    this.position = Math.min(d, this.position + ms);
    this.position$.add(this.position);
    if (this.position >= d) {
      this.position = 0;
      this.setState('completed');
      this.complete$.add(undefined);
    }
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.state = 'stopped';
    for (const c of [this.duration$, this.position$, this.complete$, this.state$]) (c as StreamController<unknown>).close();
  }
}

export class SimulatedAudioPlayers implements AudioPlayerFacility {
  readonly world: AudioWorld = { durations: new Map() };
  readonly made: SimulatedAudioPlayer[] = [];

  create(): SimulatedAudioPlayer {
    const p = new SimulatedAudioPlayer(this.world);
    this.made.push(p);
    return p;
  }

  get last(): SimulatedAudioPlayer | undefined {
    return this.made[this.made.length - 1];
  }
}
