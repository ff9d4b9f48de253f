import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Returns true when it took the back (a sheet closed), false to let it go on to the page. */
export type BackPressHandler = () => boolean;

// The browser has no back key; the navigator asks these when its back would close the page on top.
let webHandlers: BackPressHandler[] = [];
// The navigator's back actions that a sheet took: a page's own leave guard hears them too.
const taken = new WeakSet<object>();

/**
 * The back that closes the top sheet or dialog before the page under it: on the phone the system's
 * back key, in the browser its back button (as the navigator meets it, see `takeBrowserBack`).
 */
export const BackPress = {
  /** Hears the back until the returned remover runs; the newest handler is asked first. */
  add(handler: BackPressHandler): () => void {
    if (Platform.OS !== 'web') {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    }
    webHandlers = [...webHandlers, handler];
    return () => {
      webHandlers = webHandlers.filter((h) => h !== handler);
    };
  },

  /** The browser went back (by `action`): the handlers in the phone's order; true when one took it. */
  takeBrowserBack(action: object): boolean {
    for (const h of [...webHandlers].reverse()) {
      if (h()) {
        taken.add(action);
        return true;
      }
    }
    return false;
  },

  /** Whether a sheet took this back already, so that a page's leave guard lets it be. */
  wasTaken(action: object): boolean {
    return taken.has(action);
  },

};

/**
 * For a pop-up on React Native's own `Modal`: the phone's back key reaches it through the Modal's
 * `onRequestClose` (its dialog window takes the key before any back handler), so only the browser's
 * back is heard here, and it does what `onBack` does while `open`.
 */
export function useBrowserBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  // The newest `onBack`, without adding the handler again (that would move it above newer ones).
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    return BackPress.add(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
