import { StreamController, type Stream, type StreamHandlers } from '../platform/stream';

/** A stream that many may listen to over one subscription of `source`, made by the first listener. */
function asBroadcast<T>(source: Stream<T>): Stream<T> {
  const out = new StreamController<T>();
  let started = false;
  return {
    listen(onData, handlers) {
      const l = out.listenFor(onData, handlers);
      if (!started) {
        started = true;
        source.listen((v) => out.add(v), {
          onError: (e) => out.addError(e),
          onDone: () => out.close(),
        });
      }
      return l;
    },
  };
}

export class _NewStreamWithInitialValueTransformer<T> {
  constructor(readonly initialValue: T) {}

  bind(stream: Stream<T>): Stream<T> {
    return asBroadcast(this._bind(stream));
  }

  /**
   * One listener, served synchronously (the broadcast wrapper queues for its own listeners): the
   * initial value at once, then the source's events; an error is passed on and ends it.
   */
  _bind(stream: Stream<T>): Stream<T> {
    return {
      listen: (onData, handlers: StreamHandlers = {}) => {
        let open = true;
        onData(this.initialValue);
        const upstream = stream.listen((v) => open && onData(v), {
          onError: (e) => {
            if (!open) return;
            open = false;
            handlers.onError?.(e);
            handlers.onDone?.();
            void upstream.cancel();
          },
          onDone: () => {
            if (!open) return;
            open = false;
            handlers.onDone?.();
          },
        });
        return {
          cancel: async () => {
            open = false;
            await upstream.cancel();
          },
        };
      },
    };
  }
}

export function newStreamWithInitialValue<T>(stream: Stream<T>, initialValue: T): Stream<T> {
  return new _NewStreamWithInitialValueTransformer(initialValue).bind(stream);
}

/**
 * A broadcast controller that remembers its latest value: each read of `stream` is a new stream that
 * starts with the value latest at the time of the read.
 */
export class StreamControllerReemit<T> {
  private latestValue: T;
  private readonly controller = new StreamController<T>();

  constructor(initialValue: T) {
    this.latestValue = initialValue;
  }

  get latest(): T {
    return this.latestValue;
  }

  get stream(): Stream<T> {
    return newStreamWithInitialValue(this.controller.stream, this.latestValue);
  }

  add(value: T): void {
    this.latestValue = value;
    this.controller.add(value);
  }

  close(): void {
    this.controller.close();
  }
}
