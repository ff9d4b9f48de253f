import type { ImageCacheFacility } from './types';

const MAX_ENTRIES = 200;

/**
 * Web build: the browser's HTTP cache keeps the files. A browser will not let a page set `cookie`,
 * so for a picture on the page's own origin the login cookie is handed to the browser instead.
 */
export function createSimulatedImageCache(): ImageCacheFacility {
  const shown = new Map<string, string>();
  // Names of the cookies handed to the browser, so that a logout can take them back.
  const cookieNames = new Set<string>();
  const expire = (name: string) => {
    document.cookie = `${name}=; path=/; max-age=0; SameSite=Strict`;
    cookieNames.delete(name);
  };
  return {
    forgetLogin() {
      if (typeof document === 'undefined') return;
      for (const name of [...cookieNames]) expire(name);
    },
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
        const eq = cookie.indexOf('=');
        const name = eq < 0 ? cookie : cookie.slice(0, eq);
        // Signed out, the login cookie has no value: the browser keeps none rather than an empty one.
        if (eq < 0 || cookie.slice(eq + 1) === '') {
          expire(name);
        } else {
          document.cookie = `${cookie}; path=/; SameSite=Strict`;
          cookieNames.add(name);
        }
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
