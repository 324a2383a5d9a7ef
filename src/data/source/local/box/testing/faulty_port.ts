// Delegates to a real port and fails chosen operations, to test what a failed write leaves behind.
import type { FileSystemPort } from '../file_system_port';

type Operation = keyof FileSystemPort;

export class FaultyPort implements FileSystemPort {
  /** Fails the next calls of each operation listed, once per entry. */
  readonly failNext: Operation[] = [];
  /** When an append fails, how many of its bytes land first. */
  partialAppendBytes = 0;

  /**
   * Left undefined when the wrapped port lacks the operation, so code that tests for its presence
   * sees the same abilities as on the real port.
   */
  readonly truncate?: (path: string, length: number) => Promise<void>;
  readonly appendNow?: (path: string, bytes: Uint8Array, length: number) => void;

  constructor(private readonly port: FileSystemPort) {
    // Bound because the method is later called as a bare function and would otherwise lose its
    // `this`.
    const truncate = port.truncate?.bind(port);
    if (truncate !== undefined) {
      this.truncate = (path, length) => {
        this.check('truncate');
        return truncate(path, length);
      };
    }
    const appendNow = port.appendNow?.bind(port);
    if (appendNow !== undefined) {
      this.appendNow = (path, bytes, length) => {
        // Looks at `failNext` without consuming the entry; the `check` below removes it and
        // throws. With `partialAppendBytes` 3 and `length` 10, three bytes land and then the call
        // fails.
        if (this.failNext.includes('appendNow') && this.partialAppendBytes > 0) {
          appendNow(path, bytes, Math.min(this.partialAppendBytes, length));
        }
        this.check('appendNow');
        appendNow(path, bytes, length);
      };
    }
  }

  /**
   * Removes one matching entry before throwing, so an operation listed twice fails twice and then
   * works again. Entries for other operations stay queued.
   */
  private check(operation: Operation): void {
    const at = this.failNext.indexOf(operation);
    if (at >= 0) {
      this.failNext.splice(at, 1);
      throw new Error(`injected ${operation} failure`);
    }
  }

  exists(path: string) {
    this.check('exists');
    return this.port.exists(path);
  }
  readFile(path: string) {
    this.check('readFile');
    return this.port.readFile(path);
  }
  readRange(path: string, offset: number, length: number) {
    this.check('readRange');
    return this.port.readRange(path, offset, length);
  }
  async append(path: string, bytes: Uint8Array) {
    if (this.failNext.includes('append') && this.partialAppendBytes > 0) {
      // Awaited before `check` throws, so the partial bytes are already written when the caller
      // sees the failure. `subarray` stops at the end of `bytes`, so a larger `partialAppendBytes`
      // writes them all.
      await this.port.append(path, bytes.subarray(0, this.partialAppendBytes));
    }
    this.check('append');
    return this.port.append(path, bytes);
  }
  writeFile(path: string, bytes: Uint8Array) {
    this.check('writeFile');
    return this.port.writeFile(path, bytes);
  }
  rename(from: string, to: string) {
    this.check('rename');
    return this.port.rename(from, to);
  }
  delete(path: string) {
    this.check('delete');
    return this.port.delete(path);
  }
  mkdirs(path: string) {
    this.check('mkdirs');
    return this.port.mkdirs(path);
  }
  lock(path: string) {
    this.check('lock');
    return this.port.lock(path);
  }
}
