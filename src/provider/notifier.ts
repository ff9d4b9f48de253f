/** The subscribe/notify core of the change-notifying holders. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
