import { readValueAt, uint32At } from './frame_codec';
import type { BoxKey } from './key_codec';
import type { ValueReader } from './value_codec';

export interface IndexEntry {
  value: unknown;
  /** Where the entry's frame starts in the box file. */
  offset: number;
  readonly length: number;
  /** Where the frame starts in the bytes read at opening while its value is not decoded; else -1. */
  source: number;
}

/**
 * A key's entry, or, as opening leaves most of them, the offset of its frame, the same in the file
 * and in the bytes read, with the value decoded on its first read. A number makes no object per key.
 */
export type Slot = IndexEntry | number;

/** Where a live frame is, for a compaction. */
export interface LiveFrame {
  readonly key: BoxKey;
  readonly offset: number;
  readonly length: number;
}

/** The live keys of an open box, with the count of entries that later frames superseded. */
export class KeyIndex {
  private readonly entries = new Map<BoxKey, Slot>();
  /** The file as read at opening, while entries may point into it. */
  private source: ValueReader | null = null;
  deletedCount = 0;

  get size(): number {
    return this.entries.size;
  }

  /** Lets the entries that opening puts as offsets be decoded from the bytes it read. */
  load(source: ValueReader): void {
    this.source = source;
  }

  /** The value, decoded on its first read and kept; `undefined` when the key is absent. */
  value(key: BoxKey): unknown {
    const slot = this.entries.get(key);
    if (slot === undefined) return undefined;
    if (typeof slot === 'number') {
      const length = this.frameLength(slot);
      const value = readValueAt(this.source!, slot, length);
      // Replacing the value of a present key keeps its place in the order.
      this.entries.set(key, { value, offset: slot, length, source: -1 });
      return value;
    }
    if (slot.source >= 0) {
      slot.value = readValueAt(this.source!, slot.source, slot.length);
      slot.source = -1;
    }
    return slot.value;
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  /** Inserts or replaces; returns what was there. */
  set(key: BoxKey, entry: IndexEntry): Slot | undefined {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    if (previous !== undefined) this.deletedCount++;
    return previous;
  }

  /** Inserts or replaces, for writers that need nothing back: one lookup instead of two. */
  put(key: BoxKey, slot: Slot): void {
    const size = this.entries.size;
    if (this.entries.set(key, slot).size === size) this.deletedCount++;
  }

  remove(key: BoxKey): Slot | undefined {
    const previous = this.entries.get(key);
    if (previous !== undefined) {
      this.entries.delete(key);
      this.deletedCount++;
    }
    return previous;
  }

  /** Puts back a slot exactly as it was, without counting anything. */
  restore(key: BoxKey, slot: Slot | undefined): void {
    if (slot === undefined) this.entries.delete(key);
    else this.entries.set(key, slot);
  }

  clear(): void {
    this.entries.clear();
    this.source = null;
    this.deletedCount = 0;
  }

  /** Live frames in file order. */
  byOffset(): LiveFrame[] {
    const frames: LiveFrame[] = [];
    for (const [key, slot] of this.entries) {
      frames.push(
        typeof slot === 'number'
          ? { key, offset: slot, length: this.frameLength(slot) }
          : { key, offset: slot.offset, length: slot.length },
      );
    }
    return frames.sort((a, b) => a.offset - b.offset);
  }

  /** Records where a compaction copied each of `frames` (from `byOffset`). */
  moved(frames: readonly LiveFrame[], offsets: readonly number[]): void {
    frames.forEach(({ key, length }, i) => {
      const slot = this.entries.get(key)!;
      if (typeof slot === 'number') {
        this.entries.set(key, { value: undefined, offset: offsets[i]!, length, source: slot });
      } else {
        slot.offset = offsets[i]!;
      }
    });
  }

  /** The compaction rule: many superseded frames, and many relative to the live ones. */
  needsCompaction(): boolean {
    return this.deletedCount > 60 && this.deletedCount / this.entries.size > 0.15;
  }

  private frameLength(offset: number): number {
    return uint32At(this.source!.bytes, offset);
  }
}
