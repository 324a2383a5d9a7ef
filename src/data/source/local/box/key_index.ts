import type { BoxKey } from './key_codec';

export interface IndexEntry {
  readonly value: unknown;
  /** Where the entry's frame starts in the box file. */
  offset: number;
  readonly length: number;
}

/** The live keys of an open box, with the count of entries that later frames superseded. */
export class KeyIndex {
  private readonly entries = new Map<BoxKey, IndexEntry>();
  deletedCount = 0;

  get size(): number {
    return this.entries.size;
  }

  get(key: BoxKey): IndexEntry | undefined {
    return this.entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  /** Inserts or replaces; returns what was there. */
  set(key: BoxKey, entry: IndexEntry): IndexEntry | undefined {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    if (previous !== undefined) this.deletedCount++;
    return previous;
  }

  /** Inserts or replaces, for writers that need nothing back: one lookup instead of two. */
  put(key: BoxKey, entry: IndexEntry): void {
    const size = this.entries.size;
    if (this.entries.set(key, entry).size === size) this.deletedCount++;
  }

  remove(key: BoxKey): IndexEntry | undefined {
    const previous = this.entries.get(key);
    if (previous !== undefined) {
      this.entries.delete(key);
      this.deletedCount++;
    }
    return previous;
  }

  /** Puts back an entry exactly as it was, without counting anything. */
  restore(key: BoxKey, entry: IndexEntry | undefined): void {
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
  }

  clear(): void {
    this.entries.clear();
    this.deletedCount = 0;
  }

  /** Live entries in file order. */
  byOffset(): [BoxKey, IndexEntry][] {
    return [...this.entries].sort((a, b) => a[1].offset - b[1].offset);
  }

  /** The compaction rule: many superseded frames, and many relative to the live ones. */
  needsCompaction(): boolean {
    return this.deletedCount > 60 && this.deletedCount / this.entries.size > 0.15;
  }
}
