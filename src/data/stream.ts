// A minimal push stream: each subscribe is served separately and returns its own unsubscribe.
export type Unsubscribe = () => void;

export interface StreamListener<T> {
  next: (value: T) => void;
  error?: (error: unknown) => void;
}

export interface Stream<T> {
  subscribe(listener: StreamListener<T>): Unsubscribe;
}

/** A stream whose subscriber gets the values produced by `start`; `start` returns its own teardown. */
export function createStream<T>(
  start: (listener: Required<StreamListener<T>>) => Unsubscribe | void,
): Stream<T> {
  return {
    subscribe(listener) {
      let closed = false;
      const guarded: Required<StreamListener<T>> = {
        next: (v) => {
          if (!closed) listener.next(v);
        },
        error: (e) => {
          if (!closed) listener.error?.(e);
        },
      };
      const teardown = start(guarded);
      return () => {
        if (closed) return;
        closed = true;
        teardown?.();
      };
    },
  };
}

/** Emits one value soon after subscribing and nothing else. */
export function streamOf<T>(value: T): Stream<T> {
  return createStream((l) => {
    const t = setTimeout(() => l.next(value), 0);
    return () => clearTimeout(t);
  });
}

/** The first value a stream emits (or its error), unsubscribing at once; also when it emits while subscribing. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let off: Unsubscribe | undefined;
    const settle = (finish: () => void) => {
      if (done) return;
      done = true;
      finish();
      off?.();
    };
    off = stream.subscribe({
      next: (value) => settle(() => resolve(value)),
      error: (error) => settle(() => reject(error)),
    });
    if (done) off();
  });
}
