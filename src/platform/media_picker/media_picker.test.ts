/*
 * Runs the phone's picker and the simulated one through the same kind of requests and checks what
 * a pick yields: a local path, a video's length, null or an error. The phone half replaces the
 * library's two launch functions with mocks, so each case sets the library's answer and then reads
 * back the options it was launched with. The simulated half queues answers in a memory world and
 * reads the picked bytes back through the files facility. Both halves share a simulated
 * permissions facility, which is installed anew before each test because the camera path looks it
 * up while picking.
 */
import * as ImagePicker from 'expo-image-picker';
import { installFacility } from '../index';
import { SimulatedFiles } from '../files/simulated';
import { SimulatedPermissions } from '../permissions/simulated';
import { nativeMediaPicker } from './native';
import { MemoryPickerWorld, SimulatedMediaPicker } from './simulated';
import type { MediaPickerFacility } from './types';

// The library's answers as its Android module gives them: a cancel has no assets; a video's
// duration is in milliseconds, a picture's is null.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
/**
 * Builds a successful library result with one asset; the picker reads just `uri` and `duration`
 * from it, so the other fields are filler in the library's shape.
 */
const asset = (uri: string, type: 'image' | 'video', duration: number | null) => ({ canceled: false, assets: [{ uri, type, duration, width: 10, height: 10, assetId: null, fileName: uri.split('/').pop(), mimeType: null, fileSize: 1 }] });
const CANCELED = { canceled: true, assets: null };

let permissions: SimulatedPermissions;
beforeEach(() => {
  // Clears the recorded calls, which the call counts and `mock.calls[0]` below depend on; answers
  // set with `mockResolvedValue` survive it, so each case sets its own.
  jest.clearAllMocks();
  permissions = new SimulatedPermissions();
  installFacility('permissions', permissions);
});

describe('the picker on the phone', () => {
  // The second row carries a 15 second camera limit yet expects 125000 ms back: a gallery video is
  // neither launched with that limit nor turned down for its length.
  it.each([
    ['a picture from the gallery', { kind: 'image', source: 'gallery' }, library, asset('file:///cache/ImagePicker/a.gif', 'image', null), { path: 'file:///cache/ImagePicker/a.gif' }],
    ['a video from the gallery, with its length', { kind: 'video', source: 'gallery', maxCameraSeconds: 15 }, library, asset('file:///cache/ImagePicker/b.mp4', 'video', 125000), { path: 'file:///cache/ImagePicker/b.mp4', durationMs: 125000 }],
    ['a video from the camera', { kind: 'video', source: 'camera', maxCameraSeconds: 15 }, camera, asset('file:///cache/ImagePicker/c.mp4', 'video', 9000), { path: 'file:///cache/ImagePicker/c.mp4', durationMs: 9000 }],
    ['a closed gallery', { kind: 'image', source: 'gallery' }, library, CANCELED, null],
    ['a closed camera', { kind: 'image', source: 'camera' }, camera, CANCELED, null],
  ] as const)('%s', async (_n, request, launcher, answer, picked) => {
    launcher.mockResolvedValue(answer);
    expect(await nativeMediaPicker.pick(request)).toEqual(picked);
    expect(launcher).toHaveBeenCalledTimes(1);
    const options = launcher.mock.calls[0][0];
    expect(options).toMatchObject({ mediaTypes: [request.kind === 'image' ? 'images' : 'videos'], allowsEditing: false, allowsMultipleSelection: false, selectionLimit: 1, quality: 1 });
    // Only the camera records, so only it gets a length limit.
    expect(options.videoMaxDuration).toBe(request.source === 'camera' && 'maxCameraSeconds' in request ? 15 : undefined);
  });

  // Both the status and the request are scripted as denied, because a granted status alone would
  // open the camera without asking.
  it('the camera asks its permission first; refused, nothing is launched', async () => {
    permissions.script('camera', { status: 'denied', request: 'denied' });
    expect(await nativeMediaPicker.pick({ kind: 'image', source: 'camera' })).toBeNull();
    expect(permissions.requests).toEqual(['camera']);
    expect(camera).not.toHaveBeenCalled();
  });

  // `pick` doesn't catch the library's rejection, so the caller can tell it from the null of a
  // closed picker.
  it('a failing picker is a failure, not a cancel', async () => {
    library.mockRejectedValue(new Error('ERR_FAILED_TO_PICK'));
    await expect(nativeMediaPicker.pick({ kind: 'image', source: 'gallery' })).rejects.toThrow('ERR_FAILED_TO_PICK');
  });
});

describe('the simulated picker', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  let files: SimulatedFiles;
  let world: MemoryPickerWorld;
  let picker: MediaPickerFacility;
  beforeEach(() => {
    files = new SimulatedFiles();
    // The simulated picker looks the files facility up during a pick, so this instance must be
    // installed before the first one.
    installFacility('files', files);
    world = new MemoryPickerWorld({ 'photo.png': PNG, 'clip.mp4': new Uint8Array([1, 2, 3]) });
    picker = new SimulatedMediaPicker(world);
  });

  // Two answers are queued for three picks. The third falls back to the default picture, so the
  // same file name comes twice: the running number in the path keeps
  // `/simulated/picker/1/photo.png` apart from `/simulated/picker/3/photo.png`.
  it('puts each picked file at a path of its own, keeping its name, where the files facility reads it', async () => {
    world.queue({ file: 'photo.png' }, { file: 'clip.mp4', durationMs: 121000 });
    const a = await picker.pick({ kind: 'image', source: 'gallery' });
    const b = await picker.pick({ kind: 'video', source: 'gallery' });
    const c = await picker.pick({ kind: 'image', source: 'gallery' });
    expect(b).toMatchObject({ durationMs: 121000 });
    expect(a!.path).not.toBe(c!.path);
    for (const p of [a!, c!]) {
      expect(p.path.split('/').pop()).toBe('photo.png');
      expect(files.read(p.path)).toEqual(PNG);
    }
    expect(files.read(b!.path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['a cancel answers nothing', { cancel: true } as const, null],
    ['an unknown file fails', { file: 'gone.png' }, 'no picker file gone.png'],
    ['an error fails with its text', { error: '相册打不开' }, '相册打不开'],
  ])('%s', async (_n, answer, outcome) => {
    world.queue(answer);
    const pick = picker.pick({ kind: 'image', source: 'gallery' });
    if (outcome == null) expect(await pick).toBeNull();
    else await expect(pick).rejects.toThrow(outcome);
  });

  // Permission is settled before the world is asked, so a refusal leaves the queued clip in place
  // and the next granted pick receives it.
  it('a refused camera takes no answer', async () => {
    permissions.script('camera', { status: 'denied', request: 'denied' });
    world.queue({ file: 'clip.mp4' });
    expect(await picker.pick({ kind: 'video', source: 'camera', maxCameraSeconds: 15 })).toBeNull();
    expect(world.answers).toHaveLength(1);
    permissions.script('camera', { request: 'granted' });
    expect(await picker.pick({ kind: 'video', source: 'camera', maxCameraSeconds: 15 })).not.toBeNull();
  });
});
