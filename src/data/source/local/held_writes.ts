// Box writes held in synchronous storage from the moment they are asked for until they are in the
// box file. Where files are written asynchronously (the browser), a page closed in between would
// otherwise lose them; the next start puts what was left back into the boxes.
import type { SyncStoragePort } from '../../../platform/sync_storage_port';
import type { AdapterRegistry } from './box/type_adapter';
import { adapterDecoder, ValueReader, ValueWriter } from './box/value_codec';

const PREFIX = 'held_box_write:';

/** A write left by an earlier run: a value put under the key, or the key's removal. */
export interface LeftWrite {
  readonly key: number;
  readonly value: unknown;
  readonly removed: boolean;
}

function entryKey(box: string, key: number): string {
  return `${PREFIX}${box}/${key}`;
}

function parseEntryKey(entry: string): { box: string; key: number } | null {
  if (!entry.startsWith(PREFIX)) return null;
  const rest = entry.slice(PREFIX.length);
  const slash = rest.lastIndexOf('/');
  const key = Number(rest.slice(slash + 1));
  if (slash <= 0 || !Number.isInteger(key)) return null;
  return { box: rest.slice(0, slash), key };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const chars = atob(text);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i);
  return bytes;
}

/**
 * Values are kept in the boxes' own value encoding, so that what comes back is checked by the same
 * adapters as a box read. A removal is kept as an empty text.
 */
export class HeldWrites {
  /** The last hold of each entry in this run; a write that lands releases only its own hold. */
  private readonly latest = new Map<string, number>();
  private holds = 0;
  /** What earlier runs left, read before this run could hold anything. */
  private readonly left = new Map<string, LeftWrite[]>();

  constructor(
    private readonly storage: SyncStoragePort,
    /** The adapters of the records held. */
    private readonly adapters: AdapterRegistry,
    private readonly log: (message: string) => void,
  ) {
    for (const entry of this.attempt('read', () => storage.keys()) ?? []) {
      const place = parseEntryKey(entry);
      if (place === null) continue;
      const write = this.decode(entry, place.key);
      if (write === null) continue;
      const list = this.left.get(place.box) ?? [];
      list.push(write);
      this.left.set(place.box, list);
    }
  }

  /**
   * Holds a put (or, with `removed`, a removal) of `key` in `box`; the returned function releases
   * it once the box has it. A newer hold of the same key outlives the release of an older one.
   */
  hold(box: string, key: number, value: unknown, removed = false): () => void {
    const entry = entryKey(box, key);
    const hold = ++this.holds;
    this.latest.set(entry, hold);
    // What this run asks for supersedes what an earlier one left.
    const left = this.left.get(box);
    if (left !== undefined)
      this.left.set(
        box,
        left.filter((write) => write.key !== key),
      );
    this.attempt('hold', () => this.storage.setItem(entry, removed ? '' : this.encode(value)));
    return () => {
      if (this.latest.get(entry) !== hold) return;
      this.latest.delete(entry);
      this.attempt('release', () => this.storage.removeItem(entry));
    };
  }

  /** The writes earlier runs left for `box` that this run has not yet put back or superseded. */
  leftFor(box: string): readonly LeftWrite[] {
    return [...(this.left.get(box) ?? [])];
  }

  /** Forgets a left write once the box has it, unless this run has held the key since. */
  settleLeft(box: string, key: number): void {
    const left = this.left.get(box);
    if (left !== undefined)
      this.left.set(
        box,
        left.filter((write) => write.key !== key),
      );
    const entry = entryKey(box, key);
    if (this.latest.has(entry)) return;
    this.attempt('release', () => this.storage.removeItem(entry));
  }

  clear(): void {
    this.latest.clear();
    this.left.clear();
    for (const entry of this.attempt('read', () => this.storage.keys()) ?? []) {
      if (entry.startsWith(PREFIX)) this.attempt('clear', () => this.storage.removeItem(entry));
    }
  }

  private encode(value: unknown): string {
    const writer = new ValueWriter(this.adapters);
    writer.writeValue(value);
    return toBase64(writer.peek());
  }

  private decode(entry: string, key: number): LeftWrite | null {
    const text = this.attempt('read', () => this.storage.getItem(entry));
    if (text === null || text === undefined) return null;
    if (text === '') return { key, value: undefined, removed: true };
    try {
      const bytes = fromBase64(text);
      const reader = new ValueReader(adapterDecoder(this.adapters), bytes);
      const value = reader.readValue();
      if (reader.remaining !== 0) throw new Error(`${reader.remaining} bytes after the value`);
      return { key, value, removed: false };
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      this.log(`The held write ${entry} cannot be read (${why}); dropped it.`);
      this.attempt('release', () => this.storage.removeItem(entry));
      return null;
    }
  }

  /** Storage that is full or refused only loses the holding; the box write goes on. */
  private attempt<T>(what: string, step: () => T): T | undefined {
    try {
      return step();
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      this.log(`Could not ${what} held box writes (${why}).`);
      return undefined;
    }
  }
}
