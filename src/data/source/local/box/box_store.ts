import { Box } from './box';
import type { BoxPaths } from './box_file';
import { type FileSystemPort, joinPath } from './file_system_port';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

export const BOX_EXTENSION = '.box';
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_EXTENSION = '.boxc';
const TRUNCATION_SUFFIX = '.truncating';

export interface BoxStoreOptions {
  /** The directory of the box files, created with its parents when a box is first opened. */
  directory: string;
  fileSystem: FileSystemPort;
  /** Where recovery and compaction notes go. */
  log?: (message: string) => void;
}

export function boxPaths(directory: string, name: string): BoxPaths {
  const base = joinPath(directory, name.toLowerCase());
  return {
    box: base + BOX_EXTENSION,
    lock: base + LOCK_EXTENSION,
    compaction: base + COMPACTION_EXTENSION,
    truncation: base + BOX_EXTENSION + TRUNCATION_SUFFIX,
  };
}

/** Named boxes in one directory, each opened at most once, sharing the registered adapters. */
export class BoxStore {
  readonly directory: string;
  private readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly fileSystem: FileSystemPort;
  private readonly log: (message: string) => void;

  constructor(options: BoxStoreOptions) {
    this.directory = options.directory.replace(/\/+$/, '');
    this.fileSystem = options.fileSystem;
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /** Refuses a type id outside 0 to 223 and a second adapter for a type id. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  /** Opens lazily: every caller before and after the first gets the same opening. */
  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    let opening = this.boxes.get(key);
    if (opening === undefined) {
      opening = Box.open(key, this.directory, boxPaths(this.directory, key), {
        fileSystem: this.fileSystem,
        adapters: this.adapters,
        log: this.log,
      });
      this.boxes.set(key, opening);
      // A failed opening is forgotten, so that a later operation tries afresh.
      opening.catch(() => {
        if (this.boxes.get(key) === opening) this.boxes.delete(key);
      });
    }
    return opening;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Closes every open box and releases its lock. */
  async close(): Promise<void> {
    const openings = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(
      openings.map((opening) =>
        opening.then(
          (box) => box.close(),
          () => undefined,
        ),
      ),
    );
  }
}
