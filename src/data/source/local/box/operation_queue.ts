/** Shared by every operation that finished in the caller's turn with nothing to return. */
const RESOLVED: Promise<undefined> = Promise.resolve(undefined);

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
    return this.settled(result);
  }

  /** `run` of a task of two arguments, with no closure made while the queue is idle (a lone put). */
  runWith<A, B, T>(task: (a: A, b: B) => T | Promise<T>, a: A, b: B): Promise<T> {
    if (this.tail !== null) return this.run(() => task(a, b));
    let result: T | Promise<T>;
    try {
      this.guard();
      result = task(a, b);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return this.settled(result);
  }

  private settled<T>(result: T | Promise<T>): Promise<T> {
    if (isPromise(result)) return this.track(result);
    return result === undefined ? (RESOLVED as Promise<T>) : Promise.resolve(result);
  }

  private track<T>(result: Promise<T>): Promise<T> {
    this.pending++;
    // Settling is counted rather than matched, so that no closure is made per operation.
    this.tail = result.then(this.settle, this.settle);
    return result;
  }
}
