/*
 * Plays remote audio through expo-audio and reports it in whole milliseconds. Each play call
 * replaces the inner player, while the four streams belong to the wrapper, so listeners stay
 * subscribed from one address to the next. Status updates from the inner player drive the streams;
 * pause and stop also set the state directly.
 */
import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';
import { StreamController } from '../stream';
import type { AudioPlayer, AudioPlayerFacility, AudioPlayerState } from './types';

const ms = (seconds: number) => Math.round(seconds * 1000);

/**
 * The platform's player (expo-audio) behind the app's interface: its status updates become the
 * duration, position, state and completion streams. It has no stop of its own: stop pauses and
 * goes back to the start.
 */
export class ExpoAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  private player: ExpoPlayer | null = null;
  /**
   * In milliseconds; kept so that an unchanged duration is not sent again with every status
   * update.
   */
  private lastDuration = 0;
  private readonly duration$ = new StreamController<number>();
  private readonly position$ = new StreamController<number>();
  private readonly complete$ = new StreamController<void>();
  private readonly state$ = new StreamController<AudioPlayerState>();
  readonly onDurationChanged = this.duration$.stream;
  readonly onPositionChanged = this.position$.stream;
  readonly onPlayerComplete = this.complete$.stream;
  readonly onPlayerStateChanged = this.state$.stream;

  private setState(s: AudioPlayerState): void {
    if (this.state === s) return;
    this.state = s;
    this.state$.add(s);
  }

  /**
   * A status that is not playing turns only 'playing' into 'paused', so 'stopped' and 'completed'
   * survive the idle updates that follow them.
   */
  private onStatus(s: AudioStatus): void {
    if (s.duration > 0 && ms(s.duration) !== this.lastDuration) {
      this.lastDuration = ms(s.duration);
      this.duration$.add(this.lastDuration);
    }
    this.position$.add(ms(s.currentTime));
    if (s.didJustFinish) {
      this.setState('completed');
      this.complete$.add(undefined);
    } else if (s.playing) this.setState('playing');
    else if (this.state === 'playing') this.setState('paused');
  }

  async play(url: string): Promise<void> {
    // Removed first, so two sounds never run at once in this wrapper.
    this.player?.remove();
    const p = createAudioPlayer(url, { updateInterval: 200 });
    this.player = p;
    p.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    p.play();
  }

  async resume(): Promise<void> {
    this.player?.play();
  }

  async pause(): Promise<void> {
    this.player?.pause();
    if (this.player != null) this.setState('paused');
  }

  async stop(): Promise<void> {
    const p = this.player;
    if (p == null) return;
    p.pause();
    await p.seekTo(0);
    this.setState('stopped');
  }

  async seek(at: number): Promise<void> {
    // The app counts in milliseconds and expo-audio in seconds: 1500 becomes 1.5.
    await this.player?.seekTo(at / 1000);
  }

  async getDuration(): Promise<number | null> {
    // No player and a duration of 0 both count as unknown and give null.
    const d = this.player?.duration ?? 0;
    return d > 0 ? ms(d) : null;
  }

  async getPosition(): Promise<number | null> {
    return this.player != null && this.player.isLoaded ? ms(this.player.currentTime) : null;
  }

  release(): void {
    this.player?.remove();
    this.player = null;
    // Closing ends the streams for good, so a released wrapper is not to be played again.
    for (const c of [this.duration$, this.position$, this.complete$, this.state$] as StreamController<unknown>[]) c.close();
  }
}

export const expoAudioPlayers: AudioPlayerFacility = { create: () => new ExpoAudioPlayer() };
