import type { Stream } from '../stream';

/** What a stop answers: the file recorded (null when nothing was recording) and its length. */
export interface RecordingResult {
  path: string | null;
  durationMs: number;
}

/** One voice recorder: AAC audio in an MPEG-4 file, with its elapsed time and loudness while it runs. */
export interface Recorder {
  /** Asks for the microphone (the system dialog when not yet answered); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into the file at `path` (its folder exists); throws when it cannot. */
  start(path: string): Promise<void>;
  /** Stops and answers the file; never throws for a recorder that was not recording. */
  stop(): Promise<RecordingResult>;
  /** Whole seconds recorded so far, while recording. */
  readonly onElapsedSeconds: Stream<number>;
  /** Loudness samples from 0 (silence) to 1, while recording. */
  readonly onLoudness: Stream<number>;
  /** Stops any recording and frees the recorder; the streams end. */
  release(): void;
}

export interface RecorderFacility {
  create(): Recorder;
}

declare module '../index' {
  interface Facilities {
    recorder: RecorderFacility;
  }
}
