/*
 * Checks how the storage facility turns the document uri into a folder path, with expo-file-system
 * replaced by a getter that each case steers.
 */
import { nativeStorage } from './native';

const mockDocument = { uri: '' as string | (() => never) };
jest.mock('expo-file-system', () => ({
  Paths: {
    get document() {
      // A function as uri plays the failing module: its throw leaves the getter inside
      // filesDirectory's try block.
      if (typeof mockDocument.uri === 'function') mockDocument.uri();
      return { uri: mockDocument.uri };
    },
  },
}));

describe('native storage folder', () => {
  it.each([
    ['the document directory without its trailing "/"', 'file:///data/user/0/app/files/', 'file:///data/user/0/app/files'],
    ['nothing for an empty uri', '', null],
    [
      'nothing when the module fails',
      () => {
        throw new Error('no module');
      },
      null,
    ],
  ])('gives %s', async (_name, uri, expected) => {
    mockDocument.uri = uri as string;
    await expect(nativeStorage.filesDirectory()).resolves.toBe(expected);
  });
});
