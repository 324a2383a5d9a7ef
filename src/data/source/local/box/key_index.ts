import { ByteWriter } from './byte_buffer';
import { type BoxKey, writeKey } from './key_codec';
import { ReplayedEntries, type ReplayedSlot, storedKeyLength } from './replayed_entries';

/** Encodes keys asked for by value into one reused buffer, to look them up by their bytes. */
class KeyEncoder {
  readonly writer = new ByteWriter(64);

  /** False for what cannot be a key, which no stored key equals. */
  encode(key: BoxKey): boolean {
    this.writer.reset();
    try {
      writeKey(this.writer, key);
      return true;
    } catch {
      return false;
    }
  }
}

/** A key written since the box opened. */
export interface IndexEntry {
  value: unknown;
  /** Where the entry's frame starts in the box file. */
  offset: number;
  readonly length: number;
}

/** What a key held before a change, to put back when the change's write fails. */
export type Slot = IndexEntry | ReplayedSlot;

const isReplayed = (slot: Slot): slot is ReplayedSlot => 'id' in slot;

/** Where a live frame is, for a compaction: an entry of either kind. */
export interface LiveFrame {
  readonly entry: IndexEntry | number;
  readonly offset: number;
  readonly length: number;
}

/**
 * The live keys of an open box, with the count of entries that later frames superseded. Keys read at
 * opening stay in the table of their bytes, where a later write of the same key replaces them in
 * place; a key new since the opening (or deleted and written again) goes to a Map after them. A key
 * is live in one of the two at most.
 */
export class KeyIndex {
  private replayed: ReplayedEntries | null = null;
  private readonly added = new Map<BoxKey, IndexEntry>();
  private readonly encoder = new KeyEncoder();
  deletedCount = 0;

  get size(): number {
    return (this.replayed?.live ?? 0) + this.added.size;
  }

  /** Takes the entries an opening replayed, with the count of frames they superseded. */
  load(entries: ReplayedEntries): void {
    this.replayed = entries;
    this.added.clear();
    this.deletedCount = entries.superseded;
  }

  /** The value, decoded on its first read and kept; `undefined` when the key is absent. */
  value(key: BoxKey): unknown {
    const entry = this.added.get(key);
    if (entry !== undefined) return entry.value;
    const id = this.replayedId(key);
    return id < 0 ? undefined : this.replayed!.valueOf(id);
  }

  has(key: BoxKey): boolean {
    return this.added.has(key) || this.replayedId(key) >= 0;
  }

  keys(): BoxKey[] {
    const keys: BoxKey[] = [];
    const replayed = this.replayed;
    if (replayed !== null) for (const id of replayed.liveIds()) keys.push(replayed.keyOf(id));
    for (const key of this.added.keys()) keys.push(key);
    return keys;
  }

  /**
   * Inserts or replaces, for writers that need nothing back; `encoded` holds the key's bytes from
   * `keyStart` (the frame just written), so that a key read at opening is found without encoding it
   * again.
   */
  put(
    key: BoxKey,
    value: unknown,
    offset: number,
    length: number,
    encoded: Uint8Array,
    keyStart: number,
  ): void {
    const replayed = this.replayed;
    const id =
      replayed === null || replayed.live === 0
        ? -1
        : replayed.find(encoded, keyStart, storedKeyLength(encoded, keyStart));
    if (id >= 0) {
      this.replayed!.replace(id, value, offset, length);
      this.deletedCount++;
      return;
    }
    const size = this.added.size;
    if (this.added.set(key, { value, offset, length }).size === size) this.deletedCount++;
  }

  /** Inserts or replaces; returns what was there. */
  set(key: BoxKey, value: unknown, offset: number, length: number): Slot | undefined {
    const id = this.replayedId(key);
    if (id >= 0) {
      const previous = this.replayed!.snapshot(id);
      this.replayed!.replace(id, value, offset, length);
      this.deletedCount++;
      return previous;
    }
    const previous = this.added.get(key);
    this.added.set(key, { value, offset, length });
    if (previous !== undefined) this.deletedCount++;
    return previous;
  }

  remove(key: BoxKey): Slot | undefined {
    const previous = this.added.get(key);
    if (previous !== undefined) {
      this.added.delete(key);
      this.deletedCount++;
      return previous;
    }
    const id = this.replayedId(key);
    if (id < 0) return undefined;
    const snapshot = this.replayed!.snapshot(id);
    this.replayed!.kill(id);
    this.deletedCount++;
    return snapshot;
  }

  /** Puts back what `set` or `remove` returned, without counting anything. */
  restore(key: BoxKey, slot: Slot | undefined): void {
    if (slot === undefined) this.added.delete(key);
    else if (isReplayed(slot)) this.replayed!.restore(slot);
    else this.added.set(key, slot);
  }

  clear(): void {
    this.replayed = null;
    this.added.clear();
    this.deletedCount = 0;
  }

  /** Live frames in file order. */
  byOffset(): LiveFrame[] {
    const frames: LiveFrame[] = [];
    const replayed = this.replayed;
    if (replayed !== null) {
      for (const id of replayed.liveIds()) {
        frames.push({ entry: id, offset: replayed.offsetOf(id), length: replayed.lengthOf(id) });
      }
    }
    for (const entry of this.added.values()) {
      frames.push({ entry, offset: entry.offset, length: entry.length });
    }
    return frames.sort((a, b) => a.offset - b.offset);
  }

  /** Records where a compaction copied each of `frames` (from `byOffset`). */
  moved(frames: readonly LiveFrame[], offsets: readonly number[]): void {
    frames.forEach(({ entry }, i) => {
      if (typeof entry === 'number') this.replayed!.move(entry, offsets[i]!);
      else entry.offset = offsets[i]!;
    });
  }

  /** The compaction rule: many superseded frames, and many relative to the live ones. */
  needsCompaction(): boolean {
    return this.deletedCount > 60 && this.deletedCount / this.size > 0.15;
  }

  /** The live entry read at opening for `key`, or -1. */
  private replayedId(key: BoxKey): number {
    const replayed = this.replayed;
    if (replayed === null || replayed.live === 0 || !this.encoder.encode(key)) return -1;
    const { writer } = this.encoder;
    return replayed.find(writer.bytes, 0, writer.length);
  }
}
