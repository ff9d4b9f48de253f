/*
 * Runs the recorder from `expoRecorders` against in-memory replacements for expo-audio and
 * expo-file-system. `mockLibrary` holds the recording clock, the switches a test sets and the
 * library recorders made; `mockFiles` holds the uris that exist. Recorded length follows
 * `mockLibrary.now` while polling follows Jest's fake timers, and neither moves the other. The
 * tests compare what a stop answers with the files left and the release flags.
 */
import { expoRecorders } from './native';
import type { Recorder } from './types';

// expo-audio's Android recorder as its Kotlin side behaves: a file of its own under the cache's
// "Audio" folder, a length that stopping clears (the stop's answer carries it), a url only when the
// system's stop succeeded, and RECORD_AUDIO checked on prepare.
const mockLibrary = {
  now: 0,
  granted: true,
  stopFails: false,
  metering: -20,
  made: [] as { released: boolean; url: string; options: object }[],
};
// The file system: the uris that hold a file.
const mockFiles = new Set<string>();

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The class reads them when a recorder is made or used, by which time
// they are initialised.
jest.mock('expo-audio', () => {
  class AudioRecorder {
    private prepared = false;
    private recording = false;
    private startTime = 0;
    private readonly made: { released: boolean; url: string; options: object };
    private readonly metered: boolean;
    constructor(mockOptions: { isMeteringEnabled?: boolean; outputFormat?: string; audioEncoder?: string }) {
      this.metered = mockOptions.isMeteringEnabled === true;
      this.made = { released: false, url: `file:///data/user/0/app/cache/Audio/recording-${mockLibrary.made.length}.m4a`, options: mockOptions };
      // The list shares this object with the recorder, so a later release shows up in it.
      mockLibrary.made.push(this.made);
    }
    async prepareToRecordAsync() {
      if (!mockLibrary.granted) throw new Error('RECORD_AUDIO permission has not been granted');
      if (this.prepared) throw new Error('Recorder is already prepared');
      this.prepared = true;
    }
    record() {
      if (!this.prepared) return;
      this.recording = true;
      this.startTime = mockLibrary.now;
      mockFiles.add(this.made.url);
    }
    private duration() {
      return this.recording ? mockLibrary.now - this.startTime : 0;
    }
    getStatus() {
      const status: Record<string, unknown> = { canRecord: this.prepared, isRecording: this.recording, durationMillis: this.duration(), url: this.made.url };
      if (this.metered && this.recording) status.metering = mockLibrary.metering;
      return status;
    }
    async stop() {
      // Read before `recording` is cleared, since `duration` answers 0 from then on.
      const durationMillis = this.duration();
      this.recording = false;
      this.prepared = false;
      return mockLibrary.stopFails ? { canRecord: false, isRecording: false, durationMillis } : { canRecord: false, isRecording: false, durationMillis, url: this.made.url };
    }
    release() {
      this.made.released = true;
    }
  }
  return { AudioModule: { AudioRecorder } };
});
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    async move(to: { uri: string }) {
      // `delete` answers false for a uri that is not there, so moving a missing file throws;
      // otherwise the source is gone and only the target remains.
      if (!mockFiles.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
      mockFiles.add(to.uri);
    }
  },
}));

const TARGET = 'file:///data/user/0/app/cache/medias/voice/1700000000000.m4a';

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the phone recorder over expo-audio', () => {
  let recorder: Recorder;
  beforeEach(() => {
    jest.useFakeTimers();
    // Assigns into the same object because the mocked class refers to it. The fresh `made` list
    // also restarts the file numbering at recording-0.
    Object.assign(mockLibrary, { now: 0, granted: true, stopFails: false, metering: -20, made: [] });
    mockFiles.clear();
    recorder = expoRecorders.create();
  });
  afterEach(() => {
    // Comes before the real timers return, so that a polling interval still running is cleared by
    // the fake timers that created it.
    recorder.release();
    jest.useRealTimers();
  });

  it('records AAC in MPEG-4 with metering, reports its seconds and loudness, and moves the file to the path', async () => {
    const seconds: number[] = [];
    const loudness: number[] = [];
    recorder.onElapsedSeconds.listen((s) => seconds.push(s));
    recorder.onLoudness.listen((l) => loudness.push(l));
    await recorder.start(TARGET);
    for (let t = 0; t < 25; t++) {
      // The clock moves before the timers fire, so each poll sees the new time. After 25 steps it
      // stands at 2500 ms, which gives the seconds 0, 1 and 2.
      mockLibrary.now += 100;
      jest.advanceTimersByTime(100);
    }
    await settle();
    expect(seconds).toEqual([0, 1, 2]);
    expect(loudness.length).toBeGreaterThan(20);
    // A metering of -20 dBFS becomes (-20 + 50) / 50 = 0.6.
    expect(loudness.every((l) => l > 0 && l < 1)).toBe(true);
    expect(await recorder.stop()).toEqual({ path: TARGET, durationMs: 2500 });
    expect([...mockFiles]).toEqual([TARGET]);
    expect(mockLibrary.made).toEqual([
      { released: true, url: expect.stringContaining('/cache/Audio/'), options: expect.objectContaining({ extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac', isMeteringEnabled: true }) },
    ]);
  });

  it('a stop that the system fails answers no file and moves nothing', async () => {
    await recorder.start(TARGET);
    mockLibrary.now += 1200;
    mockLibrary.stopFails = true;
    // Without a url in the library's answer `keep` is not called, so the file stays where the
    // library wrote it; the length still comes from that answer.
    expect(await recorder.stop()).toEqual({ path: null, durationMs: 1200 });
    expect([...mockFiles]).toEqual(['file:///data/user/0/app/cache/Audio/recording-0.m4a']);
  });

  it('a stop without a recording answers nothing and leaves the library alone', async () => {
    expect(await recorder.stop()).toEqual({ path: null, durationMs: 0 });
    // `create` makes only the outer recorder; a library recorder is made at `start`.
    expect(mockLibrary.made).toEqual([]);
  });

  it('a refused start throws and frees its library recorder; the next start takes a fresh one', async () => {
    mockLibrary.granted = false;
    await expect(recorder.start(TARGET)).rejects.toThrow('RECORD_AUDIO');
    // The failed prepare releases the library recorder and leaves no engine set, so the second
    // start is not refused as already recording.
    expect(mockLibrary.made).toEqual([expect.objectContaining({ released: true })]);
    mockLibrary.granted = true;
    await recorder.start(TARGET);
    mockLibrary.now += 3000;
    expect(await recorder.stop()).toEqual({ path: TARGET, durationMs: 3000 });
  });
});
