// Ports for the cut and full-disk tests. StepPort counts every call and from a chosen step on acts as a
// killed process (every call throws; a write at that step lands half its bytes first) or as a full
// disk (writes land half their bytes and fail; cutting, removing and moving still work).
import type { FileLock, FileSystemPort } from '../file_system_port';

export class StepPort implements FileSystemPort {
  steps = 0;
  dieAt = Infinity;
  fullFrom = Infinity;
  readonly truncate?: (path: string, length: number) => Promise<void>;
  readonly appendNow?: (path: string, bytes: Uint8Array, length: number) => void;
  private readonly locks: FileLock[] = [];

  /** `appendsNow: false` drops the synchronous append, as in the browser. */
  constructor(
    private readonly port: FileSystemPort,
    { appendsNow = true } = {},
  ) {
    const truncate = port.truncate?.bind(port);
    if (truncate !== undefined) {
      this.truncate = (path, length) => {
        this.step();
        return truncate(path, length);
      };
    }
    const appendNow = port.appendNow?.bind(port);
    if (appendNow !== undefined && appendsNow) {
      this.appendNow = (path, bytes, length) => {
        const state = this.step();
        if (state === 'ok') return appendNow(path, bytes, length);
        const half = length >> 1;
        if (half > 0) appendNow(path, bytes, half);
        throw this.failure(state);
      };
    }
  }

  get dead(): boolean {
    return this.steps > this.dieAt;
  }

  /** What dying leaves to the system: the locks go with the process. */
  async buryLocks(): Promise<void> {
    for (const lock of this.locks.splice(0)) await lock.release();
  }

  private step(): 'ok' | 'dying' | 'full' {
    const step = this.steps++;
    if (step > this.dieAt) throw new Error('killed');
    if (step === this.dieAt) return 'dying';
    return step >= this.fullFrom ? 'full' : 'ok';
  }

  private async written(
    state: 'ok' | 'dying' | 'full',
    write: (bytes: Uint8Array) => Promise<void>,
    bytes: Uint8Array,
  ) {
    if (state === 'ok') return write(bytes);
    const half = bytes.subarray(0, bytes.length >> 1);
    if (half.length > 0) await write(half);
    throw this.failure(state);
  }

  private failure(state: 'dying' | 'full'): Error {
    if (state === 'dying') return new Error('killed');
    return Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  }

  private passed<T>(run: () => Promise<T>): Promise<T> {
    if (this.step() === 'dying') return Promise.reject(new Error('killed'));
    return run();
  }

  exists(path: string) {
    return this.passed(() => this.port.exists(path));
  }
  readFile(path: string) {
    return this.passed(() => this.port.readFile(path));
  }
  readRange(path: string, offset: number, length: number) {
    return this.passed(() => this.port.readRange(path, offset, length));
  }
  append(path: string, bytes: Uint8Array) {
    return this.written(this.step(), (b) => this.port.append(path, b), bytes);
  }
  writeFile(path: string, bytes: Uint8Array) {
    return this.written(this.step(), (b) => this.port.writeFile(path, b), bytes);
  }
  rename(from: string, to: string) {
    return this.passed(() => this.port.rename(from, to));
  }
  delete(path: string) {
    return this.passed(() => this.port.delete(path));
  }
  mkdirs(path: string) {
    return this.passed(() => this.port.mkdirs(path));
  }
  async lock(path: string) {
    const lock = await this.passed(() => this.port.lock(path));
    this.locks.push(lock);
    return {
      release: async () => {
        this.step();
        this.locks.splice(this.locks.indexOf(lock), 1);
        await lock.release();
      },
    };
  }
}

/** Moves the way expo-file-system does on iOS: the target is removed first, then the source moved. */
export function moveRemovesTargetFirst(port: FileSystemPort): FileSystemPort {
  const appendNow = port.appendNow?.bind(port);
  return {
    ...(appendNow !== undefined && { appendNow }),
    exists: (path) => port.exists(path),
    readFile: (path) => port.readFile(path),
    readRange: (path, offset, length) => port.readRange(path, offset, length),
    append: (path, bytes) => port.append(path, bytes),
    writeFile: (path, bytes) => port.writeFile(path, bytes),
    rename: async (from, to) => {
      await port.delete(to);
      await port.rename(from, to);
    },
    delete: (path) => port.delete(path),
    mkdirs: (path) => port.mkdirs(path),
    lock: (path) => port.lock(path),
  };
}
