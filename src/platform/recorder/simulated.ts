import { facility } from '../index';
import { StreamController } from '../stream';
import { askMicrophone } from './library_recorder';
import type { Recorder, RecorderFacility, RecordingResult } from './types';

/** The voice note that every simulated recording leaves at its path. */
export const VOICE_NOTE_FIXTURE = 'server/media/voice_note.m4a';

/**
 * Jest: recorders on a manual clock that the test moves with `advance`. Each stop leaves the fixture
 * voice note at the path in the files facility; the microphone is the permissions facility's answer.
 */
export class SimulatedRecorders implements RecorderFacility {
  readonly created: SimulatedRecorder[] = [];
  /** What the next starts throw, in order. */
  readonly startFailures: unknown[] = [];
  private clock = 0;

  constructor(readonly voiceNote: () => Promise<Uint8Array>) {}

  get nowMs(): number {
    return this.clock;
  }

  create(): SimulatedRecorder {
    const r = new SimulatedRecorder(this);
    this.created.push(r);
    return r;
  }

  /** Moves the clock on: every recording reports its seconds and a loudness sample. */
  advance(ms: number): void {
    this.clock += ms;
    for (const r of this.created) r.tick();
  }

  failNextStart(error: unknown = new Error('microphone busy')): void {
    this.startFailures.push(error);
  }

  /** The recorder that is recording now, if one is. */
  get recording(): SimulatedRecorder | undefined {
    return this.created.find((r) => r.path != null);
  }
}

export class SimulatedRecorder implements Recorder {
  path: string | null = null;
  released = false;
  private startedAt = 0;
  private lastSecond = -1;
  private readonly elapsed$ = new StreamController<number>();
  private readonly loudness$ = new StreamController<number>();
  readonly onElapsedSeconds = this.elapsed$.stream;
  readonly onLoudness = this.loudness$.stream;

  constructor(private readonly world: SimulatedRecorders) {}

  requestPermission(): Promise<boolean> {
    return askMicrophone();
  }

  async start(path: string): Promise<void> {
    if (this.released) throw new Error('the recorder was released');
    if (this.path != null) throw new Error('already recording');
    if (this.world.startFailures.length > 0) throw this.world.startFailures.shift();
    this.path = path;
    this.startedAt = this.world.nowMs;
    this.lastSecond = -1;
    this.tick();
  }

  /** @internal The clock moved. */
  tick(): void {
    if (this.path == null) return;
    const ms = this.world.nowMs - this.startedAt;
    const second = Math.floor(ms / 1000);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      this.elapsed$.add(second);
    }
    // A voice rising and falling about twice a second.
    this.loudness$.add(0.5 + 0.4 * Math.sin(ms / 80));
  }

  async stop(): Promise<RecordingResult> {
    const path = this.path;
    if (path == null) return { path: null, durationMs: 0 };
    this.path = null;
    const durationMs = this.world.nowMs - this.startedAt;
    const writer = await facility('files').open(path, 'replace');
    writer.write(await this.world.voiceNote());
    await writer.close();
    return { path, durationMs };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.path = null;
    this.elapsed$.close();
    this.loudness$.close();
  }
}
