/**
 * A typed broadcast stream without replay: each event reaches, asynchronously, the listeners
 * present when it was emitted that are still listening when it is delivered.
 */
export class Broadcaster<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  /** Adds a listener; returns the function that removes it. */
  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(value: T): void {
    // One task per listener: a listener that throws does not keep the event from the others.
    for (const listener of [...this._listeners]) {
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener(value);
      });
    }
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}
