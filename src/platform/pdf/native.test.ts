/*
 * Checks how a report reaches the system's print dialog and share sheet: it is first written to a
 * cache file, and that file's address is handed on. An in-memory disk stands in for the file
 * module, and the print and share mocks record what they were given. The tests then compare the
 * recorded addresses with the disk's contents.
 */
import { nativePdf } from './native';

// The cache folder as Android's file module treats it: `create` refuses a file that is there.
const mockDisk = new Map<string, Uint8Array>();
const mockPrinted: string[] = [];
const mockShared: { uri: string; options: Record<string, unknown> }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      // Deleting a missing file throws too, so the code under test has to look at `exists` first.
      if (!mockDisk.delete(this.uri)) throw new Error('file does not exist');
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('file already exists or could not be created');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
  },
}));
jest.mock('expo-print', () => ({ printAsync: async ({ uri }: { uri: string }) => void mockPrinted.push(uri) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string, options: Record<string, unknown>) => void mockShared.push({ uri, options }),
}));
jest.mock('expo-localization', () => ({ getLocales: () => [] }));

const CACHE = 'file:///data/user/0/app/cache';
const doc = (name: string, ...bytes: number[]) => ({ name, bytes: new Uint8Array(bytes), pages: 1 });

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, since the mocks keep pushing to these same arrays.
  mockPrinted.length = 0;
  mockShared.length = 0;
});

describe('printing and sharing a report on the phone', () => {
  it('a second report of the same name replaces the first file instead of failing', async () => {
    await nativePdf.print(doc('评估报告.pdf', 1, 2, 3));
    await nativePdf.print(doc('评估报告.pdf', 9));
    expect(mockPrinted).toEqual([`${CACHE}/评估报告.pdf`, `${CACHE}/评估报告.pdf`]);
    expect([...mockDisk.get(`${CACHE}/评估报告.pdf`)!]).toEqual([9]);
  });

  // Each slash becomes an underscore on disk, while the dialog title keeps the name as given.
  it('a name with folders in it stays a file of the cache folder', async () => {
    await nativePdf.share(doc('../../files/x.pdf', 1));
    expect(mockShared).toEqual([{ uri: `${CACHE}/.._.._files_x.pdf`, options: expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: '../../files/x.pdf' }) }]);
    expect([...mockDisk.keys()]).toEqual([`${CACHE}/.._.._files_x.pdf`]);
  });
});
