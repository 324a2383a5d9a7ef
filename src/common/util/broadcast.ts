// A typed broadcast channel: values reach listeners asynchronously, after the sender returns.

export interface Subscription {
  /**
   * Cancelling twice is harmless, since deleting an absent listener does nothing.
   */
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    // A new object for each call, so the same callback registered twice gets two entries and each
    // cancel removes only its own.
    const listener: Listener<T> = { onData, onError };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      setTimeout(() => {
        // Runs after add has returned, so a listener cancelled in the meantime gets nothing; one
        // registered after add misses this value.
        if (this.listeners.has(listener)) listener.onData(value);
      }, 0);
    }
  }

  addError(error: unknown): void {
    for (const listener of [...this.listeners]) {
      setTimeout(() => {
        // Without an onError callback the error is dropped silently.
        if (this.listeners.has(listener)) listener.onError?.(error);
      }, 0);
    }
  }
}
