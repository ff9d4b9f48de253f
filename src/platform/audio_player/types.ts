import type { Stream } from '../stream';

/** What the platform player reports; anything else it can be in is 'other'. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'other';

/** One player of remote audio; times are whole milliseconds. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Starts the address at once. */
  play(url: string): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start: the state is stopped. */
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Null while unknown. */
  getDuration(): Promise<number | null>;
  getPosition(): Promise<number | null>;
  readonly onDurationChanged: Stream<number>;
  readonly onPositionChanged: Stream<number>;
  readonly onPlayerComplete: Stream<void>;
  readonly onPlayerStateChanged: Stream<AudioPlayerState>;
  /** Ends the sound and frees the player; the streams end. */
  release(): void;
}

export interface AudioPlayerFacility {
  create(): AudioPlayer;
}

declare module '../index' {
  interface Facilities {
    audioPlayer: AudioPlayerFacility;
  }
}
