/**
 * Whether an assessment material is downloading, for the whole run: the number of running
 * downloads, so that the end of one of two leaves it set. It outlives the pages.
 */
let running = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export const isDownloading = {
  get value(): boolean {
    return running > 0;
  },

  get count(): number {
    return running;
  },

  /** A download starts; the returned end lowers the count once, however often it is called. */
  begin(): () => void {
    running += 1;
    changed();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      running -= 1;
      changed();
    };
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Tests only. */
  resetForTest(): void {
    running = 0;
    changed();
  },
};
