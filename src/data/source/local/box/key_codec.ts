import { CorruptedFrameError, UnsupportedValueError } from './box_errors';
import { ByteReader, type ByteWriter } from './byte_buffer';

/** An unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const INTEGER_KEY = 0;
const TEXT_KEY = 1;
export const MAX_INTEGER_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;

/** Writes the key; a key that cannot be written leaves `writer` where it was. */
export function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new UnsupportedValueError(`Integer key ${key} is outside 0 to ${MAX_INTEGER_KEY}.`);
    }
    writer.writeByte(INTEGER_KEY);
    writer.writeUint32(key);
    return;
  }
  if (typeof key !== 'string') {
    throw new UnsupportedValueError(`A key must be an integer or a text, got ${typeof key}.`);
  }
  // Stored in one reserved stretch, as every put writes a key; the position moves only once it fits.
  writer.reserve(2 + 3 * key.length);
  const start = writer.length;
  const end = writer.storeUtf8(start + 2, key);
  const count = end - start - 2;
  if (count > MAX_TEXT_KEY_BYTES) {
    throw new UnsupportedValueError(
      `Text key of ${count} bytes is longer than ${MAX_TEXT_KEY_BYTES} bytes.`,
    );
  }
  writer.setByteAt(start, TEXT_KEY);
  writer.setByteAt(start + 1, count);
  writer.reset(end);
}

/**
 * The length of the key encoded at `start`, which must end by `end`; a key that does not fit or is of
 * an unknown kind fails as reading it would.
 */
export function keyLengthAt(bytes: Uint8Array, start: number, end: number): number {
  if (start + 1 < end) {
    const kind = bytes[start]!;
    const length = kind === INTEGER_KEY ? 5 : kind === TEXT_KEY ? 2 + bytes[start + 1]! : -1;
    if (length > 0 && start + length <= end) return length;
  }
  // Reading the key tells why it does not fit.
  readKey(new ByteReader(bytes, start, end));
  throw new CorruptedFrameError(`Key at offset ${start} does not fit its frame.`);
}

export function readKey(reader: ByteReader): BoxKey {
  const kind = reader.readByte();
  if (kind === INTEGER_KEY) return reader.readUint32();
  if (kind === TEXT_KEY) return reader.readUtf8(reader.readByte());
  throw new CorruptedFrameError(`Unknown key kind ${kind} at offset ${reader.offset - 1}.`);
}

export function skipKey(reader: ByteReader): void {
  const kind = reader.readByte();
  if (kind === INTEGER_KEY) reader.skip(4);
  else if (kind === TEXT_KEY) reader.skip(reader.readByte());
  else throw new CorruptedFrameError(`Unknown key kind ${kind} at offset ${reader.offset - 1}.`);
}
