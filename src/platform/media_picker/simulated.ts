import { MainConfig } from '../../config/main_config';
import { controlJson } from '../control_client';
import { facility } from '../index';
import { cameraGranted } from './camera_permission';
import { defaultPickAnswer, readPickAnswer, type SimPickAnswer } from './sim_world';
import type { MediaKind, MediaPickerFacility, MediaPickRequest, PickedMedia } from './types';

/** Where the simulated picker gets its answers and the picked files' bytes. */
export interface PickerWorld {
  take(kind: MediaKind): Promise<SimPickAnswer>;
  bytes(file: string): Promise<Uint8Array>;
}

/** Jest: answers queued in process, the bytes of each file name given by the test. */
export class MemoryPickerWorld implements PickerWorld {
  readonly answers: SimPickAnswer[] = [];
  readonly taken: MediaKind[] = [];

  constructor(private readonly files: Record<string, Uint8Array> = {}) {}

  queue(...answers: SimPickAnswer[]): void {
    this.answers.push(...answers);
  }

  async take(kind: MediaKind): Promise<SimPickAnswer> {
    this.taken.push(kind);
    return this.answers.shift() ?? defaultPickAnswer(kind);
  }

  async bytes(file: string): Promise<Uint8Array> {
    const b = this.files[file];
    if (b == null) throw new Error(`no picker file ${file}`);
    return b;
  }
}

/** Web build: the answers the test queued on the care server, the files from its picker media. */
export const serverPickerWorld: PickerWorld = {
  async take(kind) {
    const answer = readPickAnswer(((await controlJson('media-picker/take', { kind })) as { answer?: unknown }).answer);
    if (answer == null) throw new Error('unreadable picker answer');
    return answer;
  },
  async bytes(file) {
    const res = await fetch(`${MainConfig.baseUrl.replace(/\/+$/, '')}/__control/media/${encodeURIComponent(file)}`);
    if (!res.ok) throw new Error(`picker file ${file}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};

/**
 * The phone's picker as the app meets it: the camera asks its permission first, then each pick
 * takes one answer of the world; a picked file is copied into the files facility under a path of
 * its own (its name kept), where an upload reads it.
 */
export class SimulatedMediaPicker implements MediaPickerFacility {
  private picks = 0;

  constructor(private readonly world: PickerWorld) {}

  async pick({ kind, source }: MediaPickRequest): Promise<PickedMedia | null> {
    if (source === 'camera' && !(await cameraGranted())) return null;
    const answer = await this.world.take(kind);
    if ('cancel' in answer) return null;
    if ('error' in answer) throw new Error(answer.error);
    const bytes = await this.world.bytes(answer.file);
    this.picks += 1;
    const path = `/simulated/picker/${this.picks}/${answer.file}`;
    const writer = await facility('files').open(path, 'replace');
    writer.write(bytes);
    await writer.close();
    return answer.durationMs === undefined ? { path } : { path, durationMs: answer.durationMs };
  }
}
