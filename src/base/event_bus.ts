export type EventCallback = (arg?: unknown) => void;

/** The app-wide publish/subscribe table by event name. */
export class EventBus {
  private map = new Map<string, EventCallback[]>();

  /** Subscribes; the returned function removes this one subscription only. */
  on(name: string, callback: EventCallback): () => void {
    let list = this.map.get(name);
    if (list == null) {
      list = [];
      this.map.set(name, list);
    }
    list.push(callback);
    const own = list;
    let removed = false;
    return () => {
      // A second call must not take a copy of the same callback that someone else added.
      if (removed) return;
      removed = true;
      const i = own.lastIndexOf(callback);
      if (i >= 0) own.splice(i, 1);
      if (own.length === 0 && this.map.get(name) === own) this.map.delete(name);
    };
  }

  /** Removes every subscriber of `name`. */
  off(name: string): void {
    this.map.delete(name);
  }

  /** Calls the subscribers from the last added to the first, as they stood when the emit began. */
  emit(name: string, arg?: unknown): void {
    const list = this.map.get(name);
    if (list == null) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
  }

  /** Tests only. */
  resetForTest(): void {
    this.map.clear();
  }
}

export const bus = new EventBus();
