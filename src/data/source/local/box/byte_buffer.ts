import { TruncatedReadError } from './box_errors';

const textEncoder =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : null;
const textDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;
/** Above this many UTF-16 units the native encoder beats the loop below. */
const LONG_TEXT = 64;

/** Texts up to this many bytes are tried as ASCII first: keys, codes and phone numbers. */
const SHORT_TEXT = 32;
/** A reused array of char codes per length, so that a short text allocates only its string. */
const charCodes: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const count = end - start;
  if (count <= SHORT_TEXT) {
    const codes = charCodes[count]!;
    let i = 0;
    for (; i < count; i++) {
      const byte = bytes[start + i]!;
      if (byte >= 0x80) break;
      codes[i] = byte;
    }
    if (i === count) return String.fromCharCode.apply(null, codes);
  }
  if (textDecoder !== null) return textDecoder.decode(bytes.subarray(start, end));
  return decodeUtf8Slow(bytes, start, end);
}

// For engines without TextDecoder; malformed sequences become U+FFFD, as TextDecoder does.
function decodeUtf8Slow(bytes: Uint8Array, start: number, end: number): string {
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    }
    const need = b >= 0xf0 && b < 0xf8 ? 3 : b >= 0xe0 ? 2 : b >= 0xc2 ? 1 : 0;
    let code = need === 0 ? -1 : b & (0x3f >> need);
    for (let k = 1; k <= need && code >= 0; k++) {
      const c = i + k < end ? bytes[i + k]! : -1;
      code = c >= 0 && (c & 0xc0) === 0x80 ? (code << 6) | (c & 0x3f) : -1;
    }
    if (code < 0 || code > 0x10ffff) {
      out += '\ufffd';
      i++;
    } else {
      out += String.fromCodePoint(code);
      i += need + 1;
    }
  }
  return out;
}

/** A growable little-endian byte buffer, reusable through `reset`. */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;

  constructor(initialSize = 256) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.position;
  }

  get capacity(): number {
    return this.buffer.length;
  }

  /** Forgets the bytes from `position` on; earlier views stay valid until they are overwritten. */
  reset(position = 0): void {
    this.position = position;
  }

  /** Makes room for `extra` more bytes from `length` on, for a caller that stores them itself. */
  reserve(extra: number): void {
    this.ensure(extra);
  }

  private ensure(extra: number): void {
    const needed = this.position + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.position));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.position++] = value;
  }

  setByteAt(offset: number, value: number): void {
    this.buffer[offset] = value;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** Writes `text` as UTF-8 in place, without an intermediate array, and returns the byte count. */
  writeUtf8(text: string): number {
    // A UTF-16 unit never takes more than three UTF-8 bytes (a surrogate pair takes four for two).
    this.ensure(text.length * 3);
    const start = this.position;
    this.position = this.storeUtf8(start, text);
    return this.position - start;
  }

  /**
   * Stores `text` as UTF-8 at `offset`, in room made by `reserve` (three bytes per UTF-16 unit), and
   * returns where it ends; the length stays for the caller to set.
   */
  storeUtf8(offset: number, text: string): number {
    const count = text.length;
    if (count > LONG_TEXT && textEncoder !== null) {
      return offset + textEncoder.encodeInto(text, this.buffer.subarray(offset)).written;
    }
    const out = this.buffer;
    let at = offset;
    for (let i = 0; i < count; i++) {
      let code = text.charCodeAt(i);
      if (code < 0x80) {
        out[at++] = code;
        continue;
      }
      if (code < 0x800) {
        out[at++] = 0xc0 | (code >> 6);
        out[at++] = 0x80 | (code & 0x3f);
        continue;
      }
      if (code >= 0xd800 && code <= 0xdfff) {
        const next = i + 1 < count ? text.charCodeAt(i + 1) : 0;
        if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i++;
          out[at++] = 0xf0 | (code >> 18);
          out[at++] = 0x80 | ((code >> 12) & 0x3f);
          out[at++] = 0x80 | ((code >> 6) & 0x3f);
          out[at++] = 0x80 | (code & 0x3f);
          continue;
        }
        // A lone surrogate has no UTF-8 form; TextEncoder writes U+FFFD for it too.
        code = 0xfffd;
      }
      out[at++] = 0xe0 | (code >> 12);
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
      out[at++] = 0x80 | (code & 0x3f);
    }
    return at;
  }

  /** The whole buffer, of which the first `length` bytes are written; valid until the next write. */
  get bytes(): Uint8Array {
    return this.buffer;
  }

  /** A view of `bytes`, for storing numbers in it; valid as long as `bytes`. */
  get dataView(): DataView {
    return this.view;
  }

  /** A view of the bytes written so far; valid until the next write. */
  peek(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.position);
  }
}

/** Reads little-endian values from `bytes[start, end)`; reading past `end` is a truncated read. */
export class ByteReader {
  private readonly view: DataView;
  offset: number;

  end: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
    this.end = end;
  }

  /** Points the reader at another range of the same bytes. */
  reset(start: number, end: number): void {
    this.offset = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private need(count: number): void {
    if (this.offset + count > this.end) {
      throw new TruncatedReadError(
        `Not enough bytes: ${count} needed at offset ${this.offset}, ${this.end - this.offset} left.`,
      );
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Moves past `count` bytes that must be there. */
  skip(count: number): void {
    this.need(count);
    this.offset += count;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const text = decodeUtf8(this.bytes, this.offset, this.offset + byteCount);
    this.offset += byteCount;
    return text;
  }
}
