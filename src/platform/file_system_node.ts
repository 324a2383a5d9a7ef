// node:fs port, used by tests, benchmarks and tools.
//
// Lock: an exclusive lock file created with the 'wx' flag and holding the owner's pid. A lock file
// whose pid is no longer running (or is unreadable) is stale and taken over; a live pid refuses the
// opening. Two processes taking over the same stale lock in the very same moment are not told apart.
import { closeSync, openSync, promises as fsp, writeSync } from 'node:fs';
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

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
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
  private readonly appendHandles = new Map<string, number>();
  readonly truncate?: (file: string, length: number) => Promise<void>;

  constructor(options: NodeFileSystemOptions = {}) {
    if (options.nativeTruncate ?? true)
      this.truncate = (file, length) => fsp.truncate(file, length);
  }

  async exists(file: string): Promise<boolean> {
    try {
      await fsp.stat(file);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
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
    try {
      this.appendNow(file, bytes);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  appendNow(file: string, bytes: Uint8Array): void {
    let fd = this.appendHandles.get(file);
    if (fd === undefined) {
      fd = openSync(file, 'a');
      this.appendHandles.set(file, fd);
    }
    let done = 0;
    while (done < bytes.length) done += writeSync(fd, bytes, done, bytes.length - done);
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    await fsp.writeFile(file, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.closeHandle(from);
    await this.closeHandle(to);
    await fsp.rename(from, to);
  }

  async delete(file: string): Promise<void> {
    await this.closeHandle(file);
    await fsp.rm(file, { force: true });
  }

  async mkdirs(directory: string): Promise<void> {
    await fsp.mkdir(directory, { recursive: true });
  }

  async lock(file: string): Promise<FileLock> {
    if (locksHeldHere.has(file)) {
      throw new BoxLockedError(`${file} is already locked by this process.`);
    }
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        const handle = await fsp.open(file, 'wx');
        try {
          await handle.writeFile(String(process.pid));
        } finally {
          await handle.close();
        }
        locksHeldHere.add(file);
        return { release: () => this.releaseLock(file) };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const owner = Number.parseInt(await fsp.readFile(file, 'utf8').catch(() => ''), 10);
      if (Number.isInteger(owner) && owner !== process.pid && isRunning(owner)) {
        throw new BoxLockedError(`${file} is locked by running process ${owner}.`);
      }
      await fsp.rm(file, { force: true });
    }
    throw new BoxLockedError(`${file} could not be locked.`);
  }

  private async releaseLock(file: string): Promise<void> {
    if (!locksHeldHere.delete(file)) return;
    await this.closeAll();
    await fsp.rm(file, { force: true });
  }

  private closeHandle(file: string): Promise<void> {
    const fd = this.appendHandles.get(file);
    if (fd !== undefined) {
      this.appendHandles.delete(file);
      closeSync(fd);
    }
    return Promise.resolve();
  }

  /** Closes every cached handle; they reopen on the next append. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.appendHandles.keys()].map((file) => this.closeHandle(file)));
  }
}

export function nodePlatformFileSystem(): PlatformFileSystem {
  return {
    fileSystem: new NodeFileSystemPort(),
    documentsDirectory: path.join(os.homedir(), 'Documents'),
  };
}
