import { readValueAt, uint32At } from './frame_codec';
import { type BoxKey, readKey } from './key_codec';
import type { ValueReader } from './value_codec';

const DEAD = 0;
/** Live, its value still in its frame of the bytes read. */
const UNREAD = 1;
/** Live, its value in `values`. */
const READ = 2;

/** FNV-1a over an encoded key's bytes, then a final mix so that the low bits depend on every byte. */
export function hashKey(bytes: Uint8Array, start: number, end: number): number {
  let hash = 0x811c9dc5 | 0;
  for (let i = start; i < end; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  return hash ^ (hash >>> 13);
}

/** The length of the key encoded at `start`, which was checked when it was written. */
export function storedKeyLength(bytes: Uint8Array, start: number): number {
  return bytes[start] === 0 ? 5 : 2 + bytes[start + 1]!;
}

function sameBytes(
  a: Uint8Array,
  aStart: number,
  b: Uint8Array,
  bStart: number,
  count: number,
): boolean {
  for (let i = 0; i < count; i++) if (a[aStart + i] !== b[bStart + i]) return false;
  return true;
}

function grown<T extends { set(array: T): void }>(array: T, next: T): T {
  next.set(array);
  return next;
}

/** An entry as it was, to put back when a write fails. */
export interface ReplayedSlot {
  readonly id: number;
  readonly state: number;
  readonly value: unknown;
  readonly offset: number;
  readonly length: number;
}

/**
 * The keys of the bytes read at opening, in an open-addressing table over their encoded bytes: an
 * opening makes no string, map entry or object per key, and a lookup hashes the key's bytes the same
 * way. Entries keep their first place, as in a Map; a key deleted and written again takes a new one.
 */
export class ReplayedEntries {
  live = 0;
  /** Live entries that a later frame replaced or deleted during the replay. */
  superseded = 0;
  private count = 0;
  private capacity: number;
  /** Entry id + 1 per hash slot, 0 where empty; twice the capacity, so at most half full. */
  private slots: Int32Array;
  private hashes: Int32Array;
  /** Where each entry's last frame starts in the bytes read: its key, and its value while unread. */
  private frames: Uint32Array;
  /**
   * Where the entry's frame is in the box file, and its length, which compaction and later writes
   * change; null until the first such change, as until then they are the frame's in the bytes read.
   */
  private offsets: Float64Array | null = null;
  private lengths: Uint32Array | null = null;
  private states: Uint8Array;
  /** The values of READ entries by id; made on the first one, as most boxes open with none. */
  private values: unknown[] | null = null;

  constructor(
    /** Over the whole file as read at opening. */
    readonly reader: ValueReader,
    expectedEntries = 8,
  ) {
    let capacity = 8;
    while (capacity < expectedEntries) capacity *= 2;
    this.capacity = capacity;
    this.slots = new Int32Array(capacity * 2);
    this.hashes = new Int32Array(capacity);
    this.frames = new Uint32Array(capacity);
    this.states = new Uint8Array(capacity);
  }

  /**
   * Replays a value frame: a new key gets an entry, a live one takes the frame. Returns the entry.
   * The lookup of `slotOf` is written out here, as this runs for every frame of a file.
   */
  replayValue(frame: number, keyLength: number, hash: number): number {
    if (this.count === this.capacity) this.grow();
    const { slots, hashes, frames, states } = this;
    const bytes = this.reader.bytes;
    const mask = slots.length - 1;
    let slot = hash & mask;
    let id = slots[slot]! - 1;
    while (
      id >= 0 &&
      (hashes[id] !== hash || !sameBytes(bytes, frames[id]! + 4, bytes, frame + 4, keyLength))
    ) {
      slot = (slot + 1) & mask;
      id = slots[slot]! - 1;
    }
    if (id < 0 || states[id] === DEAD) {
      id = this.count++;
      slots[slot] = id + 1;
      hashes[id] = hash;
      this.live++;
    } else {
      this.superseded++;
      if (states[id] === READ) this.values![id] = undefined;
    }
    frames[id] = frame;
    states[id] = UNREAD;
    return id;
  }

  /** The same for a value that had to be decoded to be checked. */
  replayDecoded(frame: number, keyLength: number, hash: number, value: unknown) {
    this.hold(this.replayValue(frame, keyLength, hash), value);
  }

  replayDeletion(frame: number, keyLength: number, hash: number): void {
    const id = this.slots[this.slotOf(this.reader.bytes, frame + 4, keyLength, hash)]! - 1;
    if (id >= 0 && this.states[id] !== DEAD) {
      this.kill(id);
      this.superseded++;
    }
  }

  /** The live entry of the key encoded in `bytes[start, start + length)`, or -1. */
  find(bytes: Uint8Array, start: number, length: number): number {
    const hash = hashKey(bytes, start, start + length);
    const id = this.slots[this.slotOf(bytes, start, length, hash)]! - 1;
    return id >= 0 && this.states[id] !== DEAD ? id : -1;
  }

  keyOf(id: number): BoxKey {
    // The key was checked at opening; a later write may have changed the entry's length, not its key.
    const reader = this.reader;
    reader.reset(this.frames[id]! + 4, reader.bytes.length);
    return readKey(reader);
  }

  /** The value, decoded on its first read and kept. */
  valueOf(id: number): unknown {
    if (this.states[id] === READ) return this.values![id];
    const frame = this.frames[id]!;
    const value = readValueAt(this.reader, frame, uint32At(this.reader.bytes, frame));
    this.hold(id, value);
    return value;
  }

  offsetOf(id: number): number {
    return this.offsets === null ? this.frames[id]! : this.offsets[id]!;
  }

  lengthOf(id: number): number {
    return this.lengths === null
      ? uint32At(this.reader.bytes, this.frames[id]!)
      : this.lengths[id]!;
  }

  /** Where a compaction copied the entry's frame. */
  move(id: number, offset: number): void {
    this.placed().offsets[id] = offset;
  }

  /** A later write of the key: the entry keeps its place and takes the new frame. */
  replace(id: number, value: unknown, offset: number, length: number): void {
    this.hold(id, value);
    const { offsets, lengths } = this.placed();
    offsets[id] = offset;
    lengths[id] = length;
  }

  kill(id: number): void {
    if (this.states[id] === READ) this.values![id] = undefined;
    this.states[id] = DEAD;
    this.live--;
  }

  snapshot(id: number): ReplayedSlot {
    return {
      id,
      state: this.states[id]!,
      value: this.states[id] === READ ? this.values![id] : undefined,
      offset: this.offsetOf(id),
      length: this.lengthOf(id),
    };
  }

  restore({ id, state, value, offset, length }: ReplayedSlot): void {
    if (this.states[id] === DEAD) this.live++;
    if (state === READ) this.hold(id, value);
    else if (this.states[id] === READ) this.values![id] = undefined;
    this.states[id] = state;
    const { offsets, lengths } = this.placed();
    offsets[id] = offset;
    lengths[id] = length;
  }

  /** The offsets and lengths, made from the frames read on the first change. */
  private placed(): { offsets: Float64Array; lengths: Uint32Array } {
    if (this.offsets === null || this.lengths === null) {
      const bytes = this.reader.bytes;
      const offsets = new Float64Array(this.capacity);
      const lengths = new Uint32Array(this.capacity);
      for (let id = 0; id < this.count; id++) {
        offsets[id] = this.frames[id]!;
        lengths[id] = uint32At(bytes, this.frames[id]!);
      }
      this.offsets = offsets;
      this.lengths = lengths;
    }
    return { offsets: this.offsets, lengths: this.lengths };
  }

  /** The live entries in their order. */
  *liveIds(): Generator<number> {
    for (let id = 0; id < this.count; id++) if (this.states[id] !== DEAD) yield id;
  }

  private hold(id: number, value: unknown): void {
    (this.values ??= new Array<unknown>(this.capacity))[id] = value;
    this.states[id] = READ;
  }

  /** The slot holding the key's entry (live or dead), or the empty slot where it would go. */
  private slotOf(bytes: Uint8Array, start: number, length: number, hash: number): number {
    const slots = this.slots;
    const mask = slots.length - 1;
    const own = this.reader.bytes;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const id = slots[slot]! - 1;
      if (id < 0) return slot;
      if (this.hashes[id] === hash && sameBytes(own, this.frames[id]! + 4, bytes, start, length)) {
        return slot;
      }
    }
  }

  private grow(): void {
    const capacity = this.capacity * 2;
    this.hashes = grown(this.hashes, new Int32Array(capacity));
    this.frames = grown(this.frames, new Uint32Array(capacity));
    if (this.offsets !== null) this.offsets = grown(this.offsets, new Float64Array(capacity));
    if (this.lengths !== null) this.lengths = grown(this.lengths, new Uint32Array(capacity));
    this.states = grown(this.states, new Uint8Array(capacity));
    if (this.values !== null) this.values.length = capacity;
    const old = this.slots;
    const slots = new Int32Array(capacity * 2);
    const mask = slots.length - 1;
    for (const entry of old) {
      if (entry === 0) continue;
      let slot = this.hashes[entry - 1]! & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = entry;
    }
    this.slots = slots;
    this.capacity = capacity;
  }
}
