import { BoxClosedError, TruncatedReadError } from './box_errors';
import { BoxFile, type BoxPaths } from './box_file';
import type { FileLock, FileSystemPort } from './file_system_port';
import { badFrameReason, writeFrame } from './frame_codec';
import type { BoxKey } from './key_codec';
import { KeyIndex, type Slot } from './key_index';
import { OperationQueue } from './operation_queue';
import { replayFrames } from './replay';
import { type AdapterRegistry } from './type_adapter';
import { adapterDecoder, recordChecksOf, ValueReader, ValueWriter } from './value_codec';

export interface BoxContext {
  fileSystem: FileSystemPort;
  adapters: AdapterRegistry;
  log: (message: string) => void;
}

/** Compaction copies through buffers of this size. */
export const COMPACTION_BUFFER_SIZE = 64000;

/** The encoding buffer is kept between writes up to this size; a larger one goes after its write. */
const KEPT_WRITER_SIZE = 64 * 1024;

/** One key's change within a write; `length` is its frame's, known once encoded. */
interface Change {
  readonly key: BoxKey;
  readonly deleted: boolean;
  readonly value: unknown;
  length: number;
}

const putChange = (key: BoxKey, value: unknown): Change => ({
  key,
  deleted: false,
  value,
  length: 0,
});
const deleteChange = (key: BoxKey): Change => ({ key, deleted: true, value: undefined, length: 0 });

/** What a write changed in the index, to put back when its append fails. */
interface Applied {
  readonly previous: (Slot | undefined)[];
  readonly deletedBefore: number;
  /** The write position after the write's frames. */
  readonly end: number;
}

/**
 * One open box: an in-memory index replayed from an append-only file of frames.
 * Every operation runs in call order, so a read sees every earlier write of the same box.
 */
export class Box {
  private readonly index = new KeyIndex();
  private readonly queue = new OperationQueue(() => this.ensureOpen());
  /** Reused by every write: writes run one at a time, and the bytes are not needed once appended. */
  private writer: ValueWriter;
  private writePosition = 0;
  /** A failed append or a damaged tail left bytes past the write position that could not be cut off yet. */
  private tailNeedsCut = false;
  private compacting = false;
  private closed = false;

  private readonly file: BoxFile;

  private constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private readonly context: BoxContext,
    private readonly fileLock: FileLock,
  ) {
    this.writer = new ValueWriter(context.adapters);
    this.file = new BoxFile(context.fileSystem, paths, name, context.log);
  }

  /** Opens the box: lock, finish or undo an interrupted replacement, replay, cut a bad tail. */
  static async open(
    name: string,
    directory: string,
    paths: BoxPaths,
    context: BoxContext,
  ): Promise<Box> {
    const fs = context.fileSystem;
    await fs.mkdirs(directory);
    const lock = await fs.lock(paths.lock);
    try {
      const box = new Box(name, paths, context, lock);
      await box.replay(await box.file.recoverAndRead());
      return box;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async replay(bytes: Uint8Array): Promise<void> {
    const reader = new ValueReader(adapterDecoder(this.context.adapters), bytes);
    const { entries, end } = replayFrames(this.name, reader, recordChecksOf(this.context.adapters));
    if (end < bytes.length) {
      this.context.log(
        `Box "${this.name}": recovering a corrupted box, dropping ${bytes.length - end} bytes from offset ${end} (${badFrameReason(bytes, end)}).`,
      );
      try {
        await this.file.cut(end);
      } catch (error) {
        // Storage full: the sound frames are all in memory, and the next write cuts first.
        this.tailNeedsCut = true;
        this.context.log(
          `Box "${this.name}": the damaged tail stays until a write: ${String(error)}`,
        );
      }
    }
    this.index.load(entries);
    this.writePosition = end;
  }

  /** The stored value; `undefined` when the key is absent, `null` when it holds null. */
  get(key: BoxKey): Promise<unknown> {
    return this.run(() => this.index.value(key));
  }

  containsKey(key: BoxKey): Promise<boolean> {
    return this.run(() => this.index.has(key));
  }

  keys(): Promise<BoxKey[]> {
    return this.run(() => this.index.keys());
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.queue.runWith(this.putOne, key, value);
  }

  putAll(entries: Iterable<readonly [BoxKey, unknown]>): Promise<void> {
    const changes = Array.from(entries, ([key, value]) => putChange(key, value));
    return this.run(() => this.write(changes));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const wanted = [...keys];
    return this.run(() => {
      const seen = new Set<BoxKey>();
      const changes: Change[] = [];
      for (const key of wanted) {
        if (this.index.has(key) && !seen.has(key)) changes.push(deleteChange(key));
        seen.add(key);
      }
      return changes.length === 0 ? undefined : this.write(changes);
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      await this.file.clear();
      this.tailNeedsCut = false;
      this.writePosition = 0;
      this.index.clear();
    });
  }

  compact(): Promise<void> {
    return this.run(() => this.compactNow());
  }

  /** Waits for pending work, then releases the lock; later calls fail. */
  close(): Promise<void> {
    return this.run(async () => {
      this.closed = true;
      await this.fileLock.release();
    });
  }

  get length(): number {
    return this.index.size;
  }

  get deletedCount(): number {
    return this.index.deletedCount;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private run<T>(task: () => T | Promise<T>): Promise<T> {
    return this.queue.run(task);
  }

  private ensureOpen(): void {
    if (this.closed) throw new BoxClosedError(`Box "${this.name}" is closed.`);
  }

  /**
   * The common write, one key put, without the bookkeeping of a batch. A synchronous append happens
   * in the caller's turn, so nothing can read the index between it and the index update: the index
   * changes only once the frame is in the file, and a failed append has nothing to restore.
   */
  private readonly putOne = (key: BoxKey, value: unknown): void | Promise<void> => {
    const writer = this.writer;
    writer.reset();
    const length = writeFrame(writer, key, { deleted: false, value });
    if (this.tailNeedsCut || !this.file.appendsNow) {
      const change = putChange(key, value);
      change.length = length;
      return this.writeLater([change], writer.peek());
    }
    try {
      this.file.appendNow(writer.bytes, writer.length);
    } catch (error) {
      return this.appendFailed(error);
    }
    const offset = this.writePosition;
    // The frame is alone in the buffer: its key follows the 4 length bytes.
    this.index.put(key, value, offset, length, writer.bytes, 4);
    return this.appended(offset + length);
  };

  /** Finishes in the caller's turn when the port appends synchronously and nothing needs repair. */
  private write(changes: Change[]): void | Promise<void> {
    // Encoding first: a value that cannot be written fails before anything changes.
    const writer = this.writer;
    writer.reset();
    for (const change of changes) change.length = writeFrame(writer, change.key, change);
    if (this.tailNeedsCut || !this.file.appendsNow) return this.writeLater(changes, writer.peek());
    const applied = this.apply(changes);
    try {
      this.file.appendNow(writer.bytes, writer.length);
    } catch (error) {
      this.undo(changes, applied);
      return this.appendFailed(error);
    }
    return this.appended(applied.end);
  }

  private async writeLater(changes: Change[], bytes: Uint8Array): Promise<void> {
    if (this.tailNeedsCut) {
      await this.file.cut(this.writePosition);
      this.tailNeedsCut = false;
    }
    const applied = this.apply(changes);
    try {
      await this.file.append(bytes);
    } catch (error) {
      this.undo(changes, applied);
      return this.appendFailed(error);
    }
    return this.appended(applied.end);
  }

  /** Applies the changes to the index first, so that reads see them at once. */
  private apply(changes: Change[]): Applied {
    const previous: (Slot | undefined)[] = [];
    const deletedBefore = this.index.deletedCount;
    let offset = this.writePosition;
    for (const { key, deleted, value, length } of changes) {
      previous.push(deleted ? this.index.remove(key) : this.index.set(key, value, offset, length));
      offset += length;
    }
    return { previous, deletedBefore, end: offset };
  }

  private undo(changes: Change[], { previous, deletedBefore }: Applied): void {
    for (let i = previous.length - 1; i >= 0; i--) {
      this.index.restore(changes[i]!.key, previous[i]);
    }
    this.index.deletedCount = deletedBefore;
  }

  private async appendFailed(error: unknown): Promise<never> {
    this.releaseWriter();
    // Part of the buffer may have landed; later frames must start at the write position.
    try {
      await this.file.cut(this.writePosition);
    } catch {
      this.tailNeedsCut = true;
    }
    throw error;
  }

  private appended(end: number): void | Promise<void> {
    this.releaseWriter();
    this.writePosition = end;
    if (this.index.needsCompaction()) return this.compactAfterWrite();
  }

  private releaseWriter(): void {
    if (this.writer.capacity > KEPT_WRITER_SIZE)
      this.writer = new ValueWriter(this.context.adapters);
  }

  private async compactAfterWrite(): Promise<void> {
    try {
      await this.compactNow();
    } catch (error) {
      // A failed replacement keeps the old file, so the box stays usable uncompacted.
      this.context.log(`Box "${this.name}": compaction failed: ${String(error)}`);
    }
  }

  private async compactNow(): Promise<void> {
    if (this.compacting) return;
    this.compacting = true;
    const fs = this.context.fileSystem;
    const box = this.paths.box;
    try {
      const live = this.index.byOffset();
      const newOffsets: number[] = [];
      let written = 0;
      await this.file.replace(async (copy) => {
        await fs.writeFile(copy, new Uint8Array(0));
        const out = new Uint8Array(COMPACTION_BUFFER_SIZE);
        let outUsed = 0;
        let window: Uint8Array = new Uint8Array(0);
        let windowStart = 0;
        for (const entry of live) {
          newOffsets.push(written);
          let position = entry.offset;
          const end = entry.offset + entry.length;
          while (position < end) {
            if (position < windowStart || position >= windowStart + window.length) {
              windowStart = position;
              window = await fs.readRange(box, position, COMPACTION_BUFFER_SIZE);
              if (window.length === 0) {
                throw new TruncatedReadError(
                  `Unexpected end of file in box "${this.name}" at offset ${position}.`,
                );
              }
            }
            const from = position - windowStart;
            const count = Math.min(
              end - position,
              window.length - from,
              COMPACTION_BUFFER_SIZE - outUsed,
            );
            out.set(window.subarray(from, from + count), outUsed);
            outUsed += count;
            position += count;
            if (outUsed === COMPACTION_BUFFER_SIZE) {
              await fs.append(copy, out);
              outUsed = 0;
            }
          }
          written += entry.length;
        }
        if (outUsed > 0) await fs.append(copy, out.subarray(0, outUsed));
      });
      this.index.moved(live, newOffsets);
      this.writePosition = written;
      this.tailNeedsCut = false;
      this.index.deletedCount = 0;
    } finally {
      this.compacting = false;
    }
  }
}
