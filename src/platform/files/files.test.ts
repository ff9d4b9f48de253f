import { nativeFiles } from './native';
import { SimulatedFiles } from './simulated';

// The library's file by uri over a map of what is on disk; like the library, it refuses to delete a missing file.
const mockDisk = new Map<string, number>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
    }
  },
  FileMode: {},
}));

const PHOTO = { uri: 'file:///data/user/0/app/files/photo.png', name: 'photo.png', type: 'image/png' };

beforeEach(() => mockDisk.clear());

describe('deleting a file', () => {
  it('the phone removes it, and a second delete of the path is no failure', async () => {
    mockDisk.set(PHOTO.uri, 3);
    await nativeFiles.delete(PHOTO.uri);
    expect(mockDisk.has(PHOTO.uri)).toBe(false);
    await expect(nativeFiles.delete(PHOTO.uri)).resolves.toBeUndefined();
  });

  it('the simulation forgets it, and a second delete of the path is no failure', async () => {
    const files = new SimulatedFiles();
    files.put(PHOTO.uri, new Uint8Array([1]));
    await files.delete(PHOTO.uri);
    expect(await files.size(PHOTO.uri)).toBeNull();
    await expect(files.delete(PHOTO.uri)).resolves.toBeUndefined();
  });
});

describe('a file as a form part', () => {
  it.each([
    ['a file of the app that is there', PHOTO, true, { kind: 'uri', ...PHOTO }],
    ['a file of the app that is gone', PHOTO, false, null],
    // Only the transport can open a gallery's content address.
    ['a content address', { ...PHOTO, uri: 'content://media/external/images/7' }, false, { kind: 'uri', ...PHOTO, uri: 'content://media/external/images/7' }],
  ])('the phone\'s part for %s', async (_name, file, onDisk, part) => {
    if (onDisk) mockDisk.set(file.uri, 3);
    expect(await nativeFiles.formPart(file)).toEqual(part);
  });

  it('the simulation sends the bytes it holds, with the name and type given', async () => {
    const files = new SimulatedFiles();
    files.put(PHOTO.uri, new Uint8Array([1, 2, 3]));
    const part = await files.formPart(PHOTO);
    if (part?.kind !== 'bytes') throw new Error('expected bytes');
    expect(part.name).toBe('photo.png');
    expect(part.blob.type).toBe('image/png');
    expect([...new Uint8Array(await part.blob.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(await files.formPart({ ...PHOTO, uri: 'file:///gone.png' })).toBeNull();
  });
});
