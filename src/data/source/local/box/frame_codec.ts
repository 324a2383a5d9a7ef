// One frame: 4-byte length L (whole frame), key, value (absent in a deletion), CRC-32 of the first L - 4 bytes.
import { CorruptedFrameError } from './box_errors';
import { crc32 } from './crc32';
import { type BoxKey, readKey, writeKey } from './key_codec';
import type { RecordDecoder } from './type_adapter';
import { ValueReader, type ValueWriter } from './value_codec';

export const MIN_FRAME_LENGTH = 8;

/** Appends one frame to `writer` and returns its length. */
export function writeFrame(
  writer: ValueWriter,
  key: BoxKey,
  change: { deleted: true } | { deleted: false; value: unknown },
): number {
  const start = writer.length;
  writer.writeUint32(0);
  writeKey(writer, key);
  if (!change.deleted) writer.writeValue(change.value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.peek(), start, writer.length));
  return length;
}

export type FrameCheck = { ok: true; length: number } | { ok: false; reason: string };

/** Whether a sound frame starts at `offset`: length in range and checksum matching. */
export function checkFrame(bytes: Uint8Array, offset: number): FrameCheck {
  const left = bytes.length - offset;
  if (left < 4) return { ok: false, reason: `only ${left} bytes left for a frame length` };
  const length =
    (bytes[offset]! |
      (bytes[offset + 1]! << 8) |
      (bytes[offset + 2]! << 16) |
      (bytes[offset + 3]! << 24)) >>>
    0;
  if (length < MIN_FRAME_LENGTH) return { ok: false, reason: `frame length ${length} is below 8` };
  if (length > left) {
    return { ok: false, reason: `frame length ${length} is more than the ${left} bytes left` };
  }
  const end = offset + length;
  const stored =
    (bytes[end - 4]! |
      (bytes[end - 3]! << 8) |
      (bytes[end - 2]! << 16) |
      (bytes[end - 1]! << 24)) >>>
    0;
  if (crc32(bytes, offset, end - 4) !== stored) return { ok: false, reason: 'checksum mismatch' };
  return { ok: true, length };
}

export interface DecodedFrame {
  key: BoxKey;
  deleted: boolean;
  value: unknown;
}

/** Decodes a frame that passed `checkFrame`; bytes that still make no sense fail as corrupted. */
export function decodeFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  records: RecordDecoder,
  reusable?: ValueReader,
): DecodedFrame {
  // Replay decodes thousands of frames of one buffer; one reader over it saves an allocation each.
  const reader = reusable ?? new ValueReader(records, bytes);
  reader.reset(offset + 4, offset + length - 4);
  const key = readKey(reader);
  if (reader.remaining === 0) return { key, deleted: true, value: undefined };
  const value = reader.readValue();
  if (reader.remaining !== 0) {
    throw new CorruptedFrameError(
      `Frame at offset ${offset} has ${reader.remaining} bytes after its value.`,
    );
  }
  return { key, deleted: false, value };
}
