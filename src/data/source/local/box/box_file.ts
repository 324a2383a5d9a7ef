import { BoxError, TruncatedReadError } from './box_errors';
import type { FileSystemPort } from './file_system_port';

export interface BoxPaths {
  box: string;
  lock: string;
  /** The replacement copy while a compaction or a cut by rewrite runs. */
  compaction: string;
  /** Where earlier builds rewrote a shortened box; opening still finishes such a cut. */
  truncation: string;
}

const EMPTY = new Uint8Array(0);

/**
 * The file of one box. Every change that replaces the file writes the whole new content to the
 * compaction file and moves it over the box file, so a kill at any step leaves either the old content
 * (the box file, beside a copy that opening deletes) or the new one (the copy alone, when the move
 * removes the target first, which opening moves into place).
 */
export class BoxFile {
  /** A complete copy whose move failed after the box file was removed; moved before the next use. */
  private unmoved = false;
  /** Set when a failed move left the files in a state that could not be checked. */
  private unknownState: string | null = null;

  constructor(
    private readonly fs: FileSystemPort,
    readonly paths: BoxPaths,
    private readonly boxName: string,
    private readonly log: (message: string) => void,
  ) {}

  /**
   * Finishes or undoes a replacement cut short, then reads the whole box. A missing box file that
   * cannot be created (storage full) reads as empty; appending creates it later.
   */
  async recoverAndRead(): Promise<Uint8Array> {
    const fs = this.fs;
    const { box, compaction, truncation } = this.paths;
    let boxExists = await fs.exists(box);
    for (const copy of [compaction, truncation]) {
      if (!(await fs.exists(copy))) continue;
      // An earlier build could lose the box here and start an empty one beside the copy.
      const lostByEarlierBuild =
        copy === truncation &&
        boxExists &&
        (await this.isEmpty(box)) &&
        !(await this.isEmpty(copy));
      if (boxExists && !lostByEarlierBuild) {
        await fs.delete(copy);
        continue;
      }
      await fs.rename(copy, box);
      boxExists = true;
      this.log(
        `Box "${this.boxName}": restored the file from ${copy}, left by an interrupted write.`,
      );
    }
    if (boxExists) return fs.readFile(box);
    try {
      await fs.writeFile(box, EMPTY);
    } catch (error) {
      this.log(`Box "${this.boxName}": could not create the file yet: ${String(error)}`);
    }
    return EMPTY;
  }

  private async isEmpty(path: string): Promise<boolean> {
    return (await this.fs.readRange(path, 0, 1)).length === 0;
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.settle();
    await this.fs.append(this.paths.box, bytes);
  }

  /** Whether `appendNow` may be used: the port appends synchronously and no move is pending. */
  get appendsNow(): boolean {
    return this.fs.appendNow !== undefined && !this.unmoved && this.unknownState === null;
  }

  appendNow(bytes: Uint8Array, length: number): void {
    this.fs.appendNow!(this.paths.box, bytes, length);
  }

  async readRange(offset: number, length: number): Promise<Uint8Array> {
    await this.settle();
    return this.fs.readRange(this.paths.box, offset, length);
  }

  /** Shortens the box file to `length` bytes, in place where the port can, else by rewriting. */
  async cut(length: number): Promise<void> {
    await this.settle();
    const fs = this.fs;
    if (fs.truncate !== undefined) {
      await fs.truncate(this.paths.box, length);
      return;
    }
    const kept = await fs.readRange(this.paths.box, 0, length);
    if (kept.length !== length) {
      throw new TruncatedReadError(
        `Box "${this.boxName}" has ${kept.length} bytes, fewer than the ${length} to keep.`,
      );
    }
    await this.replace(async (copy) => fs.writeFile(copy, kept));
  }

  /**
   * Empties the box by removing its files, which needs no free space. The copies go first, so a kill
   * leaves either the old box file or no file at all, which opens empty.
   */
  async clear(): Promise<void> {
    const fs = this.fs;
    const { box, compaction, truncation } = this.paths;
    try {
      await fs.delete(compaction);
      this.unmoved = false;
      await fs.delete(truncation);
      await fs.delete(box);
    } catch (error) {
      // What is left on disk no longer matches the box in memory; opening again reads what is there.
      this.unknownState = String(error);
      throw error;
    }
    this.unknownState = null;
    try {
      await fs.writeFile(box, EMPTY);
    } catch {
      // A missing box file is an empty box; the next append creates it.
    }
  }

  /**
   * Replaces the whole file with what `write` puts into the copy. Resolves once the new content is
   * the box's (the copy may still wait for its move); rejects with the old content in place.
   */
  async replace(write: (copy: string) => Promise<void>): Promise<void> {
    await this.settle();
    const fs = this.fs;
    const { box, compaction } = this.paths;
    try {
      await write(compaction);
    } catch (error) {
      // The copy would hold the free space a full disk needs for anything else.
      await fs.delete(compaction).catch(() => undefined);
      throw error;
    }
    try {
      await fs.rename(compaction, box);
    } catch (error) {
      await this.afterFailedMove(error);
    }
  }

  private async afterFailedMove(error: unknown): Promise<void> {
    const fs = this.fs;
    const { box, compaction } = this.paths;
    let boxExists: boolean;
    let copyExists: boolean;
    try {
      boxExists = await fs.exists(box);
      copyExists = await fs.exists(compaction);
    } catch (checkError) {
      this.unknownState = String(checkError);
      throw error;
    }
    if (!copyExists) return;
    if (!boxExists) {
      this.unmoved = true;
      this.log(`Box "${this.boxName}": the new file waits for its move: ${String(error)}`);
      return;
    }
    await fs.delete(compaction).catch(() => undefined);
    throw error;
  }

  private async settle(): Promise<void> {
    if (this.unknownState !== null) {
      throw new BoxError(
        `Box "${this.boxName}" cannot be written until it is opened again: ${this.unknownState}`,
      );
    }
    if (!this.unmoved) return;
    await this.fs.rename(this.paths.compaction, this.paths.box);
    this.unmoved = false;
  }
}
