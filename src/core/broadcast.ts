/** What a listener that threw becomes: by default an uncaught error on a later turn. */
export type ListenerError = (error: unknown) => void;

const rethrowLater: ListenerError = (error) =>
  queueMicrotask(() => {
    throw error;
  });

// A method, so that a broadcast of a narrower type can be read as one of a wider type.
type Entry<T> = { deliver(value: T): void };

/**
 * A stream of values to every current listener, synchronously and in order. Nothing is
 * kept: a value emitted while nobody listens is gone. A listener that throws neither stops
 * the others nor reaches the emitter; its error goes to `onError`.
 */
export class Broadcast<T> {
  private readonly _listeners = new Set<Entry<T>>();

  constructor(private readonly _onError: ListenerError = rethrowLater) {}

  emit(value: T): void {
    // A snapshot, so a listener added meanwhile waits for the next value; one removed
    // meanwhile is skipped.
    for (const entry of [...this._listeners]) {
      if (!this._listeners.has(entry)) continue;
      try {
        entry.deliver(value);
      } catch (e) {
        this._onError(e);
      }
    }
  }

  /** Each call is its own subscription, also for the same function; the result ends it. */
  subscribe(listener: (value: T) => void): () => void {
    const entry: Entry<T> = { deliver: listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
