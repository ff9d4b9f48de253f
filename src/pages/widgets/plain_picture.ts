import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * The address a plain picture is drawn from. In the web build the browser would send the picture
 * builder's login cookie with an `<img>` of the same origin, so the picture is fetched without any
 * credentials and drawn from the bytes; elsewhere the address itself (the phone's loader sends no cookie).
 */
export function usePlainPictureUri(url: string, onFailed: () => void): string | null {
  const web = Platform.OS === 'web' && typeof fetch === 'function' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
  const [uri, setUri] = useState<{ url: string; uri: string } | null>(null);
  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });
  useEffect(() => {
    if (!web || url === '') return;
    let live = true;
    let made: string | null = null;
    fetch(url, { credentials: 'omit' })
      .then(async (res) => {
        if (!res.ok) throw new Error(`picture ${res.status}`);
        const blob = await res.blob();
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUri({ url, uri: made });
      })
      .catch(() => {
        // As the plain loader reports a picture that does not load.
        if (live) failedRef.current();
      });
    return () => {
      live = false;
      if (made != null) URL.revokeObjectURL(made);
    };
  }, [url, web]);
  if (!web) return url;
  return uri?.url === url ? uri.uri : null;
}
