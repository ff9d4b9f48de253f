import { PageState } from '../../base/page_state';
import { facility } from '../../platform';
import type { AudioPlayer, AudioPlayerState } from '../../platform/audio_player/types';

/** The slider's value: position ÷ duration while both are known and 1 ms ≤ position < duration, else 0. */
export function sliderValue(position: number | null, duration: number | null): number {
  if (position == null || duration == null || position < 1 || position >= duration) return 0;
  return position / duration;
}

/**
 * The audio bar: plays the address as soon as it is shown; pause then play goes on from the
 * stored position. At the end the bar asks its holder to close; when it goes the sound stops.
 */
export class AudioPlayerBarState extends PageState {
  state: AudioPlayerState;
  duration: number | null = null;
  position: number | null = null;
  readonly player: AudioPlayer;

  constructor(
    readonly url: string,
    private readonly onComplete: () => void,
    player?: AudioPlayer,
  ) {
    super();
    this.player = player ?? facility('audioPlayer').create();
    this.state = this.player.state;
  }

  get isPlaying(): boolean {
    return this.state === 'playing';
  }

  get isPaused(): boolean {
    return this.state === 'paused';
  }

  get slider(): number {
    return sliderValue(this.position, this.duration);
  }

  override start(): void {
    const p = this.player;
    void p.getDuration().then((d) => this.apply(() => (this.duration = d)));
    void p.getPosition().then((pos) => this.apply(() => (this.position = pos)));
    const subs = [
      p.onDurationChanged.listen((d) => this.apply(() => (this.duration = d))),
      p.onPositionChanged.listen((pos) => this.apply(() => (this.position = pos))),
      p.onPlayerStateChanged.listen((s) => this.apply(() => (this.state = s))),
      p.onPlayerComplete.listen(() => this.completed()),
    ];
    this.onDispose(() => {
      for (const s of subs) void s.cancel();
      void p.stop().finally(() => p.release());
    });
    void p.play(this.url);
  }

  /** Applies a report while the bar is shown; a late one after it went changes nothing. */
  private apply(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notify();
  }

  private completed(): void {
    if (this.disposed) return;
    this.state = 'stopped';
    this.position = 0;
    this.notify();
    this.onComplete();
  }

  async play(): Promise<void> {
    const at = this.position;
    if (at != null && at >= 1) await this.player.seek(at);
    await this.player.resume();
    this.apply(() => (this.state = 'playing'));
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.apply(() => (this.state = 'paused'));
  }

  async stop(): Promise<void> {
    await this.player.stop();
    this.apply(() => {
      this.state = 'stopped';
      this.position = 0;
    });
  }

  /** A move of the slider seeks, once a duration is known. */
  seekTo(value: number): void {
    if (this.duration == null) return;
    void this.player.seek(Math.round(value * this.duration));
  }
}
