import { PageState } from '../../base/page_state';
import type { OverlayEntry } from '../../base/overlay_layer';
import { facility } from '../../platform';
import type { Recorder } from '../../platform/recorder/types';
import { logger } from '../../utils/logger';
import { endedInside, LONG_PRESS_MS, reportedSeconds, showsOutside, TOUCH_SLOP, type Point, type ZoneBox } from './voice_bar_rules';

/** Loudness samples kept for the waveform: more than its widest width draws. */
const MAX_SAMPLES = 64;

export type OnRecorded = (path: string | null, seconds: number) => void;

/**
 * The hold-to-talk bar: a press asks for the microphone when it is not granted yet, a long press
 * records into a new file of the temporary directory with the overlay shown, and the release keeps
 * the recording (reported when at least 2 whole seconds) when the finger is on the send circle.
 */
export class VoiceBarState extends PageState {
  /** Recording: the bar's label and the overlay follow it. */
  recording = false;
  /** The last position the finger moved to during the current long press. */
  position: Point | null = null;
  permission = false;
  /** The send zone's band on the screen, while the overlay has laid it out. */
  zone: ZoneBox | null = null;
  /** The outside state is shown (and the circle has sunk). */
  outside = false;
  elapsedSeconds = 0;
  loudness: readonly number[] = [];
  readonly recorder: Recorder;
  private onRecorded: OnRecorded;

  private entry: OverlayEntry | null = null;
  private asking: Promise<void> | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private downAt: Point | null = null;
  /** The current press was recognised as a long press and its release is still to come. */
  private longPress = false;
  private starting: Promise<void> | null = null;
  private finishing: Promise<void> | null = null;

  constructor(
    onRecorded: OnRecorded,
    private readonly showOverlay: (state: VoiceBarState) => OverlayEntry,
    recorder?: Recorder,
  ) {
    super();
    this.onRecorded = onRecorded;
    this.recorder = recorder ?? facility('recorder').create();
  }

  override start(): void {
    const subs = [
      this.recorder.onElapsedSeconds.listen((s) => {
        if (!this.recording) return;
        this.elapsedSeconds = s;
        this.notify();
      }),
      this.recorder.onLoudness.listen((l) => {
        if (!this.recording) return;
        this.loudness = [...this.loudness.slice(1 - MAX_SAMPLES), l];
        this.notify();
      }),
    ];
    this.onDispose(() => {
      this.clearPressTimer();
      for (const s of subs) void s.cancel();
      this.removeOverlay();
      this.recorder.release();
    });
  }

  setOnRecorded(onRecorded: OnRecorded): void {
    this.onRecorded = onRecorded;
  }

  get label(): string {
    if (!this.recording) return '按住说话';
    return this.outside ? '松开  取消' : '松开  发送';
  }

  /** A finger came down on the bar. */
  down(at: Point): void {
    if (this.disposed) return;
    this.clearPressTimer();
    this.longPress = false;
    this.downAt = at;
    if (!this.permission && this.asking == null) {
      this.asking = this.recorder
        .requestPermission()
        .then((granted) => {
          this.permission = granted;
        })
        .catch((e: unknown) => {
          logger.debug('microphone permission failed', e);
        })
        .finally(() => {
          this.asking = null;
        });
    }
    this.pressTimer = setTimeout(() => this.recognised(), LONG_PRESS_MS);
  }

  private recognised(): void {
    this.pressTimer = null;
    this.longPress = true;
    // A press starts with no position: one from an earlier press must not count.
    this.position = null;
    this.outside = false;
    this.notify();
    // Without the microphone (or before its answer) the long press records nothing.
    if (this.permission) {
      const started = this.startRecorder().finally(() => {
        if (this.starting === started) this.starting = null;
      });
      this.starting = started;
    }
  }

  move(to: Point): void {
    if (this.disposed) return;
    if (this.pressTimer != null) {
      // Wandering before the long press is recognised gives the press up.
      const from = this.downAt;
      if (from != null && Math.hypot(to.x - from.x, to.y - from.y) > TOUCH_SLOP) this.clearPressTimer();
      return;
    }
    if (!this.longPress) return;
    this.position = to;
    this.judge();
  }

  /** The finger was lifted. */
  up(): void {
    this.endPress(false);
  }

  /** The system took the touch away: what was recorded is dropped. */
  cancel(): void {
    this.endPress(true);
  }

  private endPress(dropped: boolean): void {
    this.clearPressTimer();
    if (!this.longPress) return;
    this.longPress = false;
    void this.stopRecorder(dropped);
  }

  /** The overlay laid out its send zone (null once it went). */
  zoneLaidOut(box: ZoneBox | null): void {
    if (this.disposed) return;
    this.zone = box;
    this.judge();
  }

  private judge(): void {
    this.outside = showsOutside(this.position, this.zone, this.outside);
    this.notify();
  }

  private async startRecorder(): Promise<void> {
    // A press right after a release waits for that stop, so that its overlay goes before the new one comes.
    const finishing = this.finishing;
    if (finishing != null) await finishing;
    try {
      const files = facility('files');
      const folder = `${files.temporaryDirectory()}/medias/voice/`;
      await files.ensureDirectory(folder);
      const path = `${folder}${Date.now()}.m4a`;
      this.elapsedSeconds = 0;
      this.loudness = [];
      await this.recorder.start(path);
      if (this.disposed) return;
      this.recording = true;
      if (this.entry == null) this.entry = this.showOverlay(this);
      this.notify();
    } catch (e) {
      logger.debug(`startRecorder error: ${String(e)}`);
      // Handled at once as a release; the finger's own release then has nothing left to do.
      this.longPress = false;
      await this.finish(false);
    }
  }

  private async stopRecorder(dropped: boolean): Promise<void> {
    // A release during the start waits for it, so that the recording it makes is stopped too.
    const pending = this.starting;
    if (pending != null) await pending;
    await this.finish(dropped);
  }

  private finish(dropped: boolean): Promise<void> {
    const done = this.stopAndJudge(dropped).finally(() => {
      if (this.finishing === done) this.finishing = null;
    });
    this.finishing = done;
    return done;
  }

  private async stopAndJudge(dropped: boolean): Promise<void> {
    this.recording = false;
    this.notify();
    try {
      const result = await this.recorder.stop();
      const seconds = reportedSeconds(result.durationMs);
      if (!dropped && !this.disposed && endedInside(this.position, this.zone, this.outside) && seconds != null) {
        this.onRecorded(result.path, seconds);
      }
    } catch (e) {
      logger.debug(`stopRecorder error: ${String(e)}`);
    } finally {
      this.removeOverlay();
      this.notify();
    }
  }

  private removeOverlay(): void {
    this.entry?.remove();
    this.entry = null;
    this.zone = null;
  }

  private clearPressTimer(): void {
    if (this.pressTimer != null) clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }
}
