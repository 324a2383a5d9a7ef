// expo-file-system (File / Directory / Paths) in the application's documents directory.
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { BoxLockedError } from '../data/source/local/box/box_errors';
import type {
  FileLock,
  FileSystemPort,
  PlatformFileSystem,
} from '../data/source/local/box/file_system_port';

// One app process owns the files on a device, so the lock only has to guard this process.
const locksHeld = new Set<string>();

class ExpoFileSystemPort implements FileSystemPort {
  exists(path: string): Promise<boolean> {
    return Promise.resolve(new File(path).exists);
  }

  readFile(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = new File(path);
    const size = file.size;
    const count = Math.max(0, Math.min(length, size - offset));
    if (count === 0) return Promise.resolve(new Uint8Array(0));
    const handle = file.open(FileMode.ReadOnly);
    try {
      handle.offset = offset;
      return Promise.resolve(handle.readBytes(count));
    } finally {
      handle.close();
    }
  }

  append(path: string, bytes: Uint8Array): Promise<void> {
    try {
      this.appendNow(path, bytes, bytes.length);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  appendNow(path: string, bytes: Uint8Array, length: number): void {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(length === bytes.length ? bytes : bytes.subarray(0, length), { append: true });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
    return Promise.resolve();
  }

  // No truncate: the file API cannot shorten a file, so the box rewrites it.

  // On iOS the move removes the target first; the box relies only on what FileSystemPort promises.
  rename(from: string, to: string): Promise<void> {
    new File(from).moveSync(new File(to), { overwrite: true });
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
    return Promise.resolve();
  }

  mkdirs(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
    return Promise.resolve();
  }

  lock(path: string): Promise<FileLock> {
    if (locksHeld.has(path))
      return Promise.reject(new BoxLockedError(`${path} is already locked.`));
    locksHeld.add(path);
    const file = new File(path);
    try {
      if (!file.exists) file.create({ intermediates: true });
    } catch {
      // The lock lives in this process; a full disk that cannot hold its file must not stop the box.
    }
    return Promise.resolve({
      release: () => {
        locksHeld.delete(path);
        return Promise.resolve();
      },
    });
  }
}

export function platformFileSystem(): PlatformFileSystem {
  return {
    fileSystem: new ExpoFileSystemPort(),
    documentsDirectory: Paths.document.uri.replace(/\/+$/, ''),
  };
}
