// node:fs port, used by tests, benchmarks and tools.
//
// Lock: an exclusive lock file created with the 'wx' flag and holding the owner's pid. A lock file
// whose pid is no longer running (or is unreadable) is stale and taken over; a live pid refuses the
// opening. Two processes taking over the same stale lock in the very same moment are not told apart.
import {
  closeSync,
  mkdirSync,
  openSync,
  promises as fsp,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BoxLockedError } from '../data/source/local/box/box_errors';
import type {
  FileLock,
  FileSystemPort,
  PlatformFileSystem,
} from '../data/source/local/box/file_system_port';

export interface NodeFileSystemOptions {
  /** false leaves truncation out, as on devices whose file API cannot shorten a file. */
  nativeTruncate?: boolean;
}

const locksHeldHere = new Set<string>();

/** The result of a synchronous call as a promise, a thrown error as its rejection. */
function settled<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function readOwner(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class NodeFileSystemPort implements FileSystemPort {
  // Appends are the hot path: one descriptor per file stays open, and the write is synchronous, which
  // costs a few microseconds here where a promise round trip through the thread pool costs fifty.
  // The small calls of opening a box (checks, the lock, moves) are synchronous for the same reason,
  // as they are on devices; whole-file reads and writes go through the thread pool.
  private readonly appendHandles = new Map<string, number>();
  readonly truncate?: (file: string, length: number) => Promise<void>;

  constructor(options: NodeFileSystemOptions = {}) {
    if (options.nativeTruncate ?? true)
      this.truncate = (file, length) => fsp.truncate(file, length);
  }

  exists(file: string): Promise<boolean> {
    return settled(() => statSync(file, { throwIfNoEntry: false }) !== undefined);
  }

  async readFile(file: string): Promise<Uint8Array> {
    const buffer = await fsp.readFile(file);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readRange(file: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await fsp.open(file, 'r');
    try {
      const out = new Uint8Array(length);
      let done = 0;
      while (done < length) {
        const { bytesRead } = await handle.read(out, done, length - done, offset + done);
        if (bytesRead === 0) break;
        done += bytesRead;
      }
      return out.subarray(0, done);
    } finally {
      await handle.close();
    }
  }

  append(file: string, bytes: Uint8Array): Promise<void> {
    return settled(() => this.appendNow(file, bytes, bytes.length));
  }

  appendNow(file: string, bytes: Uint8Array, length: number): void {
    let fd = this.appendHandles.get(file);
    if (fd === undefined) {
      fd = openSync(file, 'a');
      this.appendHandles.set(file, fd);
    }
    let done = 0;
    while (done < length) done += writeSync(fd, bytes, done, length - done);
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    await fsp.writeFile(file, bytes);
  }

  rename(from: string, to: string): Promise<void> {
    return settled(() => {
      this.closeHandle(from);
      this.closeHandle(to);
      renameSync(from, to);
    });
  }

  delete(file: string): Promise<void> {
    return settled(() => {
      this.closeHandle(file);
      rmSync(file, { force: true });
    });
  }

  mkdirs(directory: string): Promise<void> {
    return settled(() => {
      mkdirSync(directory, { recursive: true });
    });
  }

  lock(file: string): Promise<FileLock> {
    return settled(() => this.lockNow(file));
  }

  private lockNow(file: string): FileLock {
    if (locksHeldHere.has(file)) {
      throw new BoxLockedError(`${file} is already locked by this process.`);
    }
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        const fd = openSync(file, 'wx');
        try {
          writeSync(fd, String(process.pid));
        } finally {
          closeSync(fd);
        }
        locksHeldHere.add(file);
        return { release: () => this.releaseLock(file) };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const owner = Number.parseInt(readOwner(file), 10);
      if (Number.isInteger(owner) && owner !== process.pid && isRunning(owner)) {
        throw new BoxLockedError(`${file} is locked by running process ${owner}.`);
      }
      rmSync(file, { force: true });
    }
    throw new BoxLockedError(`${file} could not be locked.`);
  }

  private releaseLock(file: string): Promise<void> {
    return settled(() => {
      if (!locksHeldHere.delete(file)) return;
      this.closeHandles();
      rmSync(file, { force: true });
    });
  }

  private closeHandle(file: string): void {
    const fd = this.appendHandles.get(file);
    if (fd !== undefined) {
      this.appendHandles.delete(file);
      closeSync(fd);
    }
  }

  /** Closes every cached handle; they reopen on the next append. */
  private closeHandles(): void {
    for (const file of [...this.appendHandles.keys()]) this.closeHandle(file);
  }
}

export function nodePlatformFileSystem(): PlatformFileSystem {
  return {
    fileSystem: new NodeFileSystemPort(),
    documentsDirectory: path.join(os.homedir(), 'Documents'),
  };
}
