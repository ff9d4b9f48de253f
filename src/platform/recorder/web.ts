import { AudioModule, type AudioRecorder as ExpoAudioRecorder, type RecordingOptions } from 'expo-audio';
import { facility } from '../index';
import { LibraryRecorder, type EngineMaker, type RecordingEngine } from './library_recorder';
import type { RecorderFacility } from './types';

/** The browser's MediaRecorder in an MPEG-4 file; the options as the library's web hook passes them. */
const WEB_OPTIONS = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: true,
  mimeType: 'audio/mp4',
};

type WebRecorderClass = new (options: Partial<RecordingOptions>) => ExpoAudioRecorder;

/**
 * expo-audio's own web recorder. It answers its file as a blob address; the bytes go into the files
 * facility at the path, so that an upload reads them as it reads any picked file.
 */
export const webEngines: EngineMaker = {
  async begin(): Promise<RecordingEngine> {
    const Recorder = (AudioModule as unknown as { AudioRecorderWeb: WebRecorderClass }).AudioRecorderWeb;
    const recorder = new Recorder(WEB_OPTIONS as unknown as Partial<RecordingOptions>);
    await recorder.prepareToRecordAsync();
    recorder.record();
    return {
      status: () => recorder.getStatus(),
      async stop() {
        // The web recorder starts its clock again when it stops: the length is read before.
        const durationMs = recorder.getStatus().durationMillis;
        await recorder.stop();
        return { durationMs, uri: recorder.uri };
      },
      release: () => undefined,
    };
  },
  async keep(uri, path) {
    try {
      const res = await globalThis.fetch(uri);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const writer = await facility('files').open(path, 'replace');
      writer.write(bytes);
      await writer.close();
    } finally {
      URL.revokeObjectURL(uri);
    }
  },
};

export const webRecorders: RecorderFacility = {
  create: () => new LibraryRecorder(webEngines),
};
