import { TruncatedReadError } from './box_errors';

const textEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const textDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

export function encodeUtf8(text: string): Uint8Array {
  if (textEncoder !== null) return textEncoder.encode(text);
  const out: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  // Short ASCII texts (keys, codes) are the common case and cheaper without the decoder.
  if (end - start <= 32) {
    let ascii = '';
    let i = start;
    for (; i < end && bytes[i]! < 0x80; i++) ascii += String.fromCharCode(bytes[i]!);
    if (i === end) return ascii;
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

/** A growable little-endian byte buffer. */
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
