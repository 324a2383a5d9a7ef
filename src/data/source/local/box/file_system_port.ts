// The few file operations the box engine needs, so one engine runs on devices, in the browser and in node.
// Paths are absolute, joined with "/".

/** Held while a box is open; release lets another opener take the box. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystemPort {
  exists(path: string): Promise<boolean>;
  /** The whole file, in bytes of the caller's own: an open box decodes its records from them later. */
  readFile(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Appends in one write, creating the file when it is missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * The same append of the first `length` bytes, finished in the caller's turn, for ports whose file
   * API writes synchronously; it spares a lone put every promise hop and the view of its bytes.
   */
  appendNow?(path: string, bytes: Uint8Array, length: number): void;
  /** Creates or replaces the file with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Shortens the file to `length` bytes in one step a kill cannot split. A port whose file API cannot
   * shorten a file leaves this out, and the box rewrites the kept bytes instead.
   */
  truncate?(path: string, length: number): Promise<void>;
  /** Moves `from` over `to`, replacing it; it may remove `to` first, as iOS does. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Creates the directory and its parents. */
  mkdirs(path: string): Promise<void>;
  /** An exclusive lock named by `path`; fails when another holder has it. */
  lock(path: string): Promise<FileLock>;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** What each platform module hands to the database component. */
export interface PlatformFileSystem {
  fileSystem: FileSystemPort;
  /** The application's documents directory, without a trailing "/". */
  documentsDirectory: string;
}
