function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs operations one after another in call order; a failed operation does not stop the ones after it.
 * An operation called while the queue is idle starts at once, in the caller's turn, so that a lone put
 * costs no promise hop before its append and a read of memory settles at once.
 */
export class OperationQueue {
  /** Settles after the last queued operation; null while nothing runs. */
  private tail: Promise<unknown> | null = null;
  /** Asynchronous operations started or queued and not yet settled. */
  private pending = 0;
  private readonly settle = () => {
    if (--this.pending === 0) this.tail = null;
  };

  /** `guard` runs right before each operation, e.g. to refuse work once the owner is closed. */
  constructor(private readonly guard: () => void = () => {}) {}

  get idle(): boolean {
    return this.tail === null;
  }

  run<T>(task: () => T | Promise<T>): Promise<T> {
    if (this.tail !== null) {
      return this.track(
        this.tail.then(() => {
          this.guard();
          return task();
        }),
      );
    }
    let result: T | Promise<T>;
    try {
      this.guard();
      result = task();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return isPromise(result) ? this.track(result) : Promise.resolve(result);
  }

  private track<T>(result: Promise<T>): Promise<T> {
    this.pending++;
    // Settling is counted rather than matched, so that no closure is made per operation.
    this.tail = result.then(this.settle, this.settle);
    return result;
  }
}
