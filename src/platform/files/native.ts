import { File, FileMode } from 'expo-file-system';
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
};
