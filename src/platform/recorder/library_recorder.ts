import { facility } from '../index';
import { StreamController } from '../stream';
import type { Recorder, RecordingResult } from './types';

/** What the library reports while it records. */
export interface EngineStatus {
  durationMillis: number;
  /** dBFS: 0 at full scale, -160 for silence; absent without metering. */
  metering?: number;
}

/** One recording by the platform's library, from its start to its file. */
export interface RecordingEngine {
  status(): EngineStatus;
  /** Stops; the length and where the library left the file (null when it made none). */
  stop(): Promise<{ durationMs: number; uri: string | null }>;
  /** Frees what the library holds; safe after a failed start or a stop. */
  release(): void;
}

export interface EngineMaker {
  /** Prepares and starts a recording; throws when it cannot. */
  begin(): Promise<RecordingEngine>;
  /** Puts the recorded file at `path`. */
  keep(uri: string, path: string): Promise<void>;
}

const POLL_MS = 100;
/** The quietest level drawn above silence: a voice spans about 50 dB. */
const FLOOR_DB = -50;

/** A metering level in dBFS as a loudness from 0 to 1. */
export function loudnessOf(db: number | undefined): number {
  if (db == null || !Number.isFinite(db) || db <= FLOOR_DB) return 0;
  return Math.min(1, (db - FLOOR_DB) / -FLOOR_DB);
}

/** Asks for the microphone through the permissions facility, as every other permission is asked. */
export async function askMicrophone(): Promise<boolean> {
  return (await facility('permissions').request('microphone')) === 'granted';
}

/**
 * A recorder over the platform's library: the library only reports when asked, so its status is
 * read every 100 ms for the elapsed seconds and the loudness; on stop the file moves to the path.
 */
export class LibraryRecorder implements Recorder {
  private engine: RecordingEngine | null = null;
  private path: string | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private lastSecond = -1;
  private released = false;
  private readonly elapsed$ = new StreamController<number>();
  private readonly loudness$ = new StreamController<number>();
  readonly onElapsedSeconds = this.elapsed$.stream;
  readonly onLoudness = this.loudness$.stream;

  constructor(private readonly maker: EngineMaker) {}

  requestPermission(): Promise<boolean> {
    return askMicrophone();
  }

  async start(path: string): Promise<void> {
    if (this.released) throw new Error('the recorder was released');
    if (this.engine != null) throw new Error('already recording');
    const engine = await this.maker.begin();
    if (this.released) {
      engine.release();
      throw new Error('the recorder was released');
    }
    this.engine = engine;
    this.path = path;
    this.lastSecond = -1;
    this.report();
    this.poll = setInterval(() => this.report(), POLL_MS);
  }

  private report(): void {
    const engine = this.engine;
    if (engine == null) return;
    let status: EngineStatus;
    try {
      status = engine.status();
    } catch {
      // A status that cannot be read this time is read again at the next tick.
      return;
    }
    const second = Math.floor(Math.max(0, status.durationMillis) / 1000);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      this.elapsed$.add(second);
    }
    this.loudness$.add(loudnessOf(status.metering));
  }

  async stop(): Promise<RecordingResult> {
    const engine = this.engine;
    const path = this.path;
    if (engine == null || path == null) return { path: null, durationMs: 0 };
    this.engine = null;
    this.path = null;
    this.stopPolling();
    try {
      const { durationMs, uri } = await engine.stop();
      if (uri == null) return { path: null, durationMs };
      await this.maker.keep(uri, path);
      return { path, durationMs };
    } finally {
      engine.release();
    }
  }

  private stopPolling(): void {
    if (this.poll != null) clearInterval(this.poll);
    this.poll = null;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopPolling();
    const engine = this.engine;
    this.engine = null;
    this.path = null;
    if (engine != null) void engine.stop().catch(() => undefined).finally(() => engine.release());
    this.elapsed$.close();
    this.loudness$.close();
  }
}
