import type { ImageCacheFacility } from './types';

const MAX_ENTRIES = 200;

/**
 * Web build: the browser's HTTP cache keeps the files. A browser will not let a page set `cookie`,
 * so for a picture on the page's own origin the login cookie is handed to the browser instead.
 */
export function createSimulatedImageCache(): ImageCacheFacility {
  const shown = new Map<string, string>();
  return {
    async load(url, headers) {
      const known = shown.get(url);
      if (known != null) {
        shown.delete(url);
        shown.set(url, known);
        return known;
      }
      const { cookie, ...rest } = headers;
      const sameOrigin = typeof window !== 'undefined' && window.location != null && url.startsWith(window.location.origin + '/');
      if (cookie != null && sameOrigin && typeof document !== 'undefined') {
        document.cookie = `${cookie}; path=/; SameSite=Strict`;
      }
      const res = await fetch(url, { headers: rest, credentials: sameOrigin && cookie != null ? 'same-origin' : 'omit' });
      if (!res.ok) throw new Error(`picture ${res.status}`);
      const blob = await res.blob();
      if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return url;
      const uri = URL.createObjectURL(blob);
      shown.set(url, uri);
      if (shown.size > MAX_ENTRIES) {
        const [oldest, oldUri] = shown.entries().next().value as [string, string];
        shown.delete(oldest);
        URL.revokeObjectURL(oldUri);
      }
      return uri;
    },
  };
}
