import type { StorageFacility } from './types';

/** Web build and Jest: a fixed folder name; nothing is written through it. */
export const SIMULATED_FILES_DIRECTORY = '/simulated/files';

export const simulatedStorage: StorageFacility = {
  async filesDirectory() {
    return SIMULATED_FILES_DIRECTORY;
  },
};
