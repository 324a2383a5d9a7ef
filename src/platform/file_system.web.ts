// The browser's Origin Private File System; the lock is a Web Lock, so two tabs never hold a box at once.
import { BoxLockedError } from '../data/source/local/box/box_errors';
import type {
  FileLock,
  FileSystemPort,
  PlatformFileSystem,
} from '../data/source/local/box/file_system_port';

const DOCUMENTS_DIRECTORY = '/documents';

/**
 * Only the tab that holds the app opens boxes (app_instance.web.ts). Right after it took the app
 * over, the previous tab may still be finishing a write, so a box lock is waited for this long.
 */
const LOCK_WAIT_MS = 10_000;

type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function isNotFound(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NotFoundError';
}

function splitPath(path: string): { parts: string[]; name: string } {
  const parts = path.split('/').filter((part) => part.length > 0);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: "${path}".`);
  return { parts, name };
}

// Every step of a lookup is a round trip to the browser's storage process, and one that waits for a
// turn of the page's busy main thread, so the directories once found are kept. Nothing in the app
// removes a directory; should one go all the same, the next file created in it makes it afresh.
const directories = new Map<string, FileSystemDirectoryHandle>();

async function directoryOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  const known = directories.get(key);
  if (known !== undefined) return known;
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  directories.set(key, directory);
  return directory;
}

async function fileHandle(
  path: string,
  create: boolean,
): Promise<{ directory: FileSystemDirectoryHandle; handle: FileSystemFileHandle; name: string }> {
  const { parts, name } = splitPath(path);
  const kept = directories.has(parts.join('/'));
  const directory = await directoryOf(parts, create);
  try {
    return { directory, handle: await directory.getFileHandle(name, { create }), name };
  } catch (error) {
    // Only a creation tells a directory that went from a file that is not there.
    if (!kept || !create || !isNotFound(error)) throw error;
    directories.delete(parts.join('/'));
    const found = await directoryOf(parts, create);
    return { directory: found, handle: await found.getFileHandle(name, { create }), name };
  }
}

async function write(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  action: (stream: FileSystemWritableFileStream, size: number) => Promise<void>,
): Promise<void> {
  const size = keepExistingData ? (await handle.getFile()).size : 0;
  const stream = await handle.createWritable({ keepExistingData });
  try {
    await action(stream, size);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  // Nothing lands before close, so a failed write leaves the file as it was.
  await stream.close();
}

class OriginPrivateFileSystemPort implements FileSystemPort {
  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { handle } = await fileHandle(path, false);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const { handle } = await fileHandle(path, false);
    const file = await handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const { handle } = await fileHandle(path, true);
    await write(handle, true, async (stream, size) => {
      await stream.seek(size);
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { handle } = await fileHandle(path, true);
    await write(handle, false, (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>));
  }

  async truncate(path: string, length: number): Promise<void> {
    const { handle } = await fileHandle(path, false);
    await write(handle, true, (stream) => stream.truncate(length));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await fileHandle(from, false);
    const target = splitPath(to);
    const targetDirectory = await directoryOf(target.parts, true);
    const movable = source.handle as MovableHandle;
    if (typeof movable.move === 'function') {
      // Removing the target first is safe: a crash in between leaves only the source, which opening restores.
      await targetDirectory.removeEntry(target.name).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
      await movable.move(targetDirectory, target.name);
      return;
    }
    const bytes = new Uint8Array(await (await source.handle.getFile()).arrayBuffer());
    await this.writeFile(to, bytes);
    await source.directory.removeEntry(source.name);
  }

  async delete(path: string): Promise<void> {
    const { parts, name } = splitPath(path);
    try {
      await (await directoryOf(parts, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await directoryOf(
      path.split('/').filter((part) => part.length > 0),
      true,
    );
  }

  lock(path: string): Promise<FileLock> {
    return new Promise<FileLock>((resolve, reject) => {
      navigator.locks
        .request(path, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
          // The Web Lock is held until the promise returned here settles.
          return new Promise<void>((release) => {
            resolve({
              release: () => {
                release();
                return Promise.resolve();
              },
            });
          });
        })
        .catch((error: unknown) => {
          const name = (error as { name?: string } | null)?.name;
          if (name === 'TimeoutError' || name === 'AbortError') {
            reject(new BoxLockedError(`${path} is in use in another tab or window.`));
          } else {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
    });
  }
}

export function platformFileSystem(): PlatformFileSystem {
  return { fileSystem: new OriginPrivateFileSystemPort(), documentsDirectory: DOCUMENTS_DIRECTORY };
}
