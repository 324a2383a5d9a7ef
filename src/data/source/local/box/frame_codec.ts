// One frame: 4-byte length L (whole frame), key, value (absent in a deletion), CRC-32 of the first L - 4 bytes.
import { CorruptedFrameError } from './box_errors';
import { crc32 } from './crc32';
import { type BoxKey, readKey, skipKey, writeKey } from './key_codec';
import type { RecordDecoder } from './type_adapter';
import { ValueReader, type ValueWriter } from './value_codec';

export const MIN_FRAME_LENGTH = 8;

/**
 * Appends one frame to `writer` and returns its length. A value that cannot be written leaves
 * `writer` where it was, so that frames already in the buffer stay intact.
 */
export function writeFrame(
  writer: ValueWriter,
  key: BoxKey,
  change: { readonly deleted: boolean; readonly value?: unknown },
): number {
  const start = writer.length;
  try {
    writer.writeUint32(0);
    writeKey(writer, key);
    if (!change.deleted) writer.writeValue(change.value);
  } catch (error) {
    writer.reset(start);
    throw error;
  }
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.bytes, start, writer.length));
  return length;
}

export function uint32At(bytes: Uint8Array, offset: number): number {
  return (
    (bytes[offset]! |
      (bytes[offset + 1]! << 8) |
      (bytes[offset + 2]! << 16) |
      (bytes[offset + 3]! << 24)) >>>
    0
  );
}

/** The length of the sound frame at `offset`, or 0 when the frame there is bad (see `badFrameReason`). */
export function soundFrameLength(bytes: Uint8Array, offset: number): number {
  const left = bytes.length - offset;
  if (left < 4) return 0;
  const length = uint32At(bytes, offset);
  if (length < MIN_FRAME_LENGTH || length > left) return 0;
  const end = offset + length;
  return crc32(bytes, offset, end - 4) === uint32At(bytes, end - 4) ? length : 0;
}

/** Why `soundFrameLength` refused the frame at `offset`, for the recovery note. */
export function badFrameReason(bytes: Uint8Array, offset: number): string {
  const left = bytes.length - offset;
  if (left < 4) return `only ${left} bytes left for a frame length`;
  const length = uint32At(bytes, offset);
  if (length < MIN_FRAME_LENGTH) return `frame length ${length} is below 8`;
  if (length > left) return `frame length ${length} is more than the ${left} bytes left`;
  return 'checksum mismatch';
}

export type FrameCheck = { ok: true; length: number } | { ok: false; reason: string };

/** Whether a sound frame starts at `offset`: length in range and checksum matching. */
export function checkFrame(bytes: Uint8Array, offset: number): FrameCheck {
  const length = soundFrameLength(bytes, offset);
  return length > 0 ? { ok: true, length } : { ok: false, reason: badFrameReason(bytes, offset) };
}

export interface DecodedFrame {
  key: BoxKey;
  deleted: boolean;
  value: unknown;
}

/** Decodes one frame that passed `checkFrame`; bytes that still make no sense fail as corrupted. */
export function decodeFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  records: RecordDecoder,
  reusable?: ValueReader,
): DecodedFrame {
  const reader = reusable ?? new ValueReader(records, bytes);
  reader.reset(offset + 4, offset + length - 4);
  const key = readKey(reader);
  if (reader.remaining === 0) return { key, deleted: true, value: undefined };
  return { key, deleted: false, value: readValueToEnd(reader, offset) };
}

/** The value ahead of `reader`, which must end its frame (the one at `offset`). */
export function readValueToEnd(reader: ValueReader, offset: number): unknown {
  const value = reader.readValue();
  if (reader.remaining !== 0) {
    throw new CorruptedFrameError(
      `Frame at offset ${offset} has ${reader.remaining} bytes after its value.`,
    );
  }
  return value;
}

/** The value of the frame at `offset`, which opening checked. */
export function readValueAt(reader: ValueReader, offset: number, length: number): unknown {
  reader.reset(offset + 4, offset + length - 4);
  skipKey(reader);
  return readValueToEnd(reader, offset);
}
