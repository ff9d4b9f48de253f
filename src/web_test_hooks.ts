import { Platform } from 'react-native';
import { typedPageNames, typedScreen } from './router/route_names';
import { Routers } from './router/routers';
import { showTimeRangePicker, type TimeRange } from './pages/widgets/time_range_picker';
import { showPreviewImage } from './pages/widgets/preview_image';

/** What browser tests can reach in the web build: the openers of the shared pickers, as a page would call them. */
export interface WebTestHooks {
  /** Opens a route; every value it pops with is kept in `popped`. */
  openRoute(name: string, args?: unknown): void;
  /** Opens a typed page (`billDetail`, `workOrderAdd`, …) with its arguments; what it pops goes to `popped`. */
  openTyped(page: string, args?: unknown): void;
  popped: unknown[];
  showTimeRangePicker(minTime?: string, maxTime?: string): void;
  saved: TimeRange[];
  showPreviewImage(urls: string[], startIndex: number): void;
}

/**
 * Web build only: the shared pickers have no opener of their own until the device and alarm pages
 * come, so the browser tests open them here and read back what they hand over.
 */
export function installWebTestHooks(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const hooks: WebTestHooks = {
    popped: [],
    saved: [],
    openRoute(name, args) {
      void Routers.pushNamed(name, args, (v) => {
        hooks.popped.push(v ?? null);
      });
    },
    openTyped(page, args) {
      const typed = typedPageNames.find((p) => p === page);
      if (typed == null) throw new Error(`no typed page ${page}`);
      void Routers.pushNamed(typedScreen(typed), args, (v) => {
        hooks.popped.push(v ?? null);
      });
    },
    showTimeRangePicker(minTime, maxTime) {
      showTimeRangePicker({ minTime, maxTime, onSave: (r) => hooks.saved.push(r) });
    },
    showPreviewImage(urls, startIndex) {
      showPreviewImage(urls, startIndex);
    },
  };
  (window as unknown as { __appTest: WebTestHooks }).__appTest = hooks;
}
