import { AudioModule, type AudioRecorder as ExpoAudioRecorder, type RecordingOptions } from 'expo-audio';
import { File } from 'expo-file-system';
import { LibraryRecorder, type EngineMaker, type RecordingEngine } from './library_recorder';
import type { RecorderFacility } from './types';

/**
 * AAC in an MPEG-4 file, mono at a voice's rate, with metering. The recorder's constructor takes the
 * options already flattened for Android, as the library's own hook passes them; metering is read from
 * these, not from the options of a later prepare.
 */
const ANDROID_OPTIONS = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: true,
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
};

type RecorderClass = new (options: Partial<RecordingOptions>) => ExpoAudioRecorder;

const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * One library recorder per recording: it prepares a new file under the cache's "Audio" folder each
 * time, and a fresh one carries no state of a recording that failed.
 */
export const expoEngines: EngineMaker = {
  async begin(): Promise<RecordingEngine> {
    const Recorder = (AudioModule as unknown as { AudioRecorder: RecorderClass }).AudioRecorder;
    const recorder = new Recorder(ANDROID_OPTIONS as unknown as Partial<RecordingOptions>);
    try {
      await recorder.prepareToRecordAsync();
      recorder.record();
    } catch (e) {
      recorder.release();
      throw e;
    }
    return {
      status: () => recorder.getStatus(),
      async stop() {
        // Android clears the length when it stops; its answer carries it, and the file's url unless stopping failed.
        const before = recorder.getStatus().durationMillis;
        const answer = (await recorder.stop()) as unknown as { durationMillis?: unknown; url?: unknown } | null | undefined;
        const url = answer?.url;
        return { durationMs: numberOr(answer?.durationMillis, before), uri: typeof url === 'string' && url !== '' ? url : null };
      },
      release: () => recorder.release(),
    };
  },
  async keep(uri, path) {
    await new File(uri).move(new File(path));
  },
};

/** Android: expo-audio's recorder, its file moved to the path asked for with expo-file-system. */
export const expoRecorders: RecorderFacility = {
  create: () => new LibraryRecorder(expoEngines),
};
