import { Directory, File, FileMode, Paths } from 'expo-file-system';
import type { FilesFacility } from './types';

export const nativeFiles: FilesFacility = {
  async size(path) {
    const file = new File(path);
    return file.exists ? file.size : null;
  },
  async open(path, mode) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open(mode === 'append' ? FileMode.Append : FileMode.Truncate);
    let closed = false;
    return {
      write: (bytes) => handle.writeBytes(bytes),
      async close() {
        if (closed) return;
        closed = true;
        handle.close();
      },
    };
  },
  async delete(path) {
    const file = new File(path);
    // The library refuses to delete what is not there.
    if (file.exists) file.delete();
  },
  async formPart({ uri, name, type }) {
    // A file of our own is checked here; other uris (a gallery's content://) only the transport can open.
    if (uri.startsWith('file:') && !new File(uri).exists) return null;
    return { kind: 'uri', uri, name, type };
  },
  temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async ensureDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
};
