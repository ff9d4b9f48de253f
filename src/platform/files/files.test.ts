/*
 * Holds the phone's file adapter and the in-memory simulation to the same behaviour for deleting,
 * form parts, the temporary directory and folder creation. The phone's adapter runs on a mocked
 * expo-file-system, whose disk is a map keyed by uri and whose folders are a set, so a test can
 * seed and inspect both. Those two collections are shared by the tests and reset before each one;
 * a simulation keeps its state in its own object.
 */
import { nativeFiles } from './native';
import { SimulatedFiles } from './simulated';

// The library's file by uri over a map of what is on disk; like the library, it refuses to delete a missing file.
const mockDisk = new Map<string, number>();
// Folders on disk; like the library, a folder is made only below one that exists, unless with its parents.
const mockFolders = new Set<string>();
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The collections are touched inside methods, so they are already set up
// by the time a test runs.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  Directory: class {
    uri: string;
    constructor(uri: string) {
      // One spelling per folder: "voice/" and "voice" must land on the same entry of the set.
      this.uri = uri.replace(/\/+$/, '');
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (mockFolders.has(this.uri)) {
        if (options.idempotent === true) return;
        throw new Error(`${this.uri} already exists`);
      }
      const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!mockFolders.has(parent) && options.intermediates !== true) throw new Error(`${parent} does not exist`);
      // Adds the folder, then walks up until it meets a known one: for cache/medias/voice it adds
      // voice and medias and stops at cache. The length check ends the walk at the root when no
      // ancestor is known.
      for (let at = this.uri; at.length > 'file:///'.length && !mockFolders.has(at); at = at.slice(0, at.lastIndexOf('/'))) mockFolders.add(at);
    }
  },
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

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  // With only the cache folder present, "medias" really is a missing parent in the folder test.
  mockFolders.add('file:///data/user/0/app/cache');
});

describe('deleting a file', () => {
  it('the phone removes it, and a second delete of the path is no failure', async () => {
    // Just the key matters here; the mock never looks at the number.
    mockDisk.set(PHOTO.uri, 3);
    await nativeFiles.delete(PHOTO.uri);
    expect(mockDisk.has(PHOTO.uri)).toBe(false);
    // The mocked delete throws for a missing file, so this passes only because the adapter asks
    // for existence first.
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
    // The content address is never put on disk, yet a part is expected: the adapter checks
    // existence for "file:" uris alone.
    if (onDisk) mockDisk.set(file.uri, 3);
    expect(await nativeFiles.formPart(file)).toEqual(part);
  });

  it('the simulation sends the bytes it holds, with the name and type given', async () => {
    const files = new SimulatedFiles();
    files.put(PHOTO.uri, new Uint8Array([1, 2, 3]));
    const part = await files.formPart(PHOTO);
    // Fails on null or a uri part, and narrows the type so that the blob can be read below.
    if (part?.kind !== 'bytes') throw new Error('expected bytes');
    expect(part.name).toBe('photo.png');
    expect(part.blob.type).toBe('image/png');
    expect([...new Uint8Array(await part.blob.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(await files.formPart({ ...PHOTO, uri: 'file:///gone.png' })).toBeNull();
  });
});

describe('the temporary directory and its folders', () => {
  it.each([
    ['the phone', nativeFiles, 'file:///data/user/0/app/cache'],
    ['the simulation', new SimulatedFiles(), 'file:///data/user/0/com.quenla.familycare/cache'],
  ])('%s gives its cache folder without a trailing slash', (_name, files, dir) => {
    expect(files.temporaryDirectory()).toBe(dir);
  });

  it('the phone makes a folder with its missing parents, and again without failing', async () => {
    const voice = `${nativeFiles.temporaryDirectory()}/medias/voice/`;
    await nativeFiles.ensureDirectory(voice);
    // The mock throws for an existing folder unless the call is idempotent.
    await nativeFiles.ensureDirectory(voice);
    expect(mockFolders.has('file:///data/user/0/app/cache/medias')).toBe(true);
    expect(mockFolders.has('file:///data/user/0/app/cache/medias/voice')).toBe(true);
  });

  it('the simulation remembers the folder and its parents', async () => {
    const files = new SimulatedFiles();
    await files.ensureDirectory(`${files.temporaryDirectory()}/medias/voice/`);
    expect(files.hasDirectory(`${files.temporaryDirectory()}/medias`)).toBe(true);
    expect(files.hasDirectory(`${files.temporaryDirectory()}/medias/voice`)).toBe(true);
    expect(files.hasDirectory(`${files.temporaryDirectory()}/other`)).toBe(false);
  });
});
