import type { SecureStoreFacility } from './types';

const PREFIX = 'secure-store:';

/**
 * Web build and Jest: secrets kept apart from the preferences. In a browser they live in the tab's
 * session storage (gone with the tab, never in localStorage); elsewhere in memory.
 */
export function createSimulatedSecureStore(): SecureStoreFacility {
  const memory = new Map<string, string>();
  const session = (): Storage | null => {
    try {
      return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
    } catch {
      return null;
    }
  };
  return {
    async getItem(key) {
      const s = session();
      return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null);
    },
    async setItem(key, value) {
      const s = session();
      if (s) s.setItem(PREFIX + key, value);
      else memory.set(key, value);
    },
    async deleteItem(key) {
      const s = session();
      if (s) s.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  };
}

export const simulatedSecureStore = createSimulatedSecureStore();
