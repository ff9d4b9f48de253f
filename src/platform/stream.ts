import { logger } from '../utils/logger';

/**
 * The one small stream type of the BLE layer: `listen` gives a subscription whose `cancel()` can be
 * awaited. Events reach listeners asynchronously (after the code that produced them has returned),
 * in order, and never after the subscription was cancelled.
 */
export interface StreamSubscription {
  cancel(): Promise<void>;
}

export interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, handlers?: StreamHandlers): StreamSubscription;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/** One listener with its own queue, drained on the microtask queue (native promises, never faked). */
export class Listener<T> implements StreamSubscription {
  private queue: Event<T>[] = [];
  private draining = false;
  active = true;

  constructor(
    private readonly onData: (value: T) => void,
    private readonly handlers: StreamHandlers,
    private readonly onCancel: () => void | Promise<void> = () => {},
  ) {}

  push(event: Event<T>): void {
    if (!this.active) return;
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    void Promise.resolve().then(() => this.drain());
  }

  private drain(): void {
    while (this.active && this.queue.length > 0) {
      const e = this.queue.shift() as Event<T>;
      // A failing listener loses its event, not the events after it.
      try {
        if (e.kind === 'data') this.onData(e.value);
        else if (e.kind === 'error') this.handlers.onError?.(e.error);
        else {
          this.active = false;
          this.handlers.onDone?.();
        }
      } catch (err) {
        logger.error('stream listener failed', err);
      }
    }
    this.draining = false;
  }

  async cancel(): Promise<void> {
    if (!this.active) return;
    this.active = false;
    this.queue = [];
    await this.onCancel();
  }
}

/** A broadcast controller: every current listener receives each later event. */
export class StreamController<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const l of this.listeners) l.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    for (const l of this.listeners) l.push({ kind: 'error', error });
  }

  close(): void {
    this.closed = true;
    for (const l of this.listeners) l.push({ kind: 'done' });
    this.listeners.clear();
  }

  listenFor(onData: (value: T) => void, handlers: StreamHandlers = {}): Listener<T> {
    const l: Listener<T> = new Listener(onData, handlers, () => void this.listeners.delete(l));
    if (this.closed) l.push({ kind: 'done' });
    else this.listeners.add(l);
    return l;
  }

  readonly stream: Stream<T> = { listen: (onData, handlers) => this.listenFor(onData, handlers) };
}

/** A broadcast stream of a current value: each new listener receives the current value first. */
export class ValueStreamController<T> {
  private readonly controller = new StreamController<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    this.controller.add(value);
  }

  readonly stream: Stream<T> = {
    listen: (onData, handlers) => {
      const l = this.controller.listenFor(onData, handlers);
      // Queued before anything set after this call, so the current value always comes first.
      l.push({ kind: 'data', value: this.current });
      return l;
    },
  };
}
