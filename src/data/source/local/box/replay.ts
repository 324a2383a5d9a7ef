// Opening a box: one pass over the file's bytes that checks each frame and indexes its key by bytes.
import { UndecodableBoxError } from './box_errors';
import { crc32 } from './crc32';
import { MIN_FRAME_LENGTH, readValueToEnd, uint32At } from './frame_codec';
import { keyLengthAt } from './key_codec';
import { hashKey, ReplayedEntries } from './replayed_entries';
import type { RecordChecks } from './type_adapter';
import { checkedValueEnd, type ValueReader } from './value_codec';

// Imported names are read once: under the node runner's module interop each read is a getter call.
const wordAt = uint32At;
const checksum = crc32;
const hash = hashKey;
const minLength = MIN_FRAME_LENGTH;
const valueEndOf = checkedValueEnd;

/** A guess at the smallest average frame, to size the table so that a replay seldom grows it. */
const BYTES_PER_FRAME = 64;

export interface Replay {
  entries: ReplayedEntries;
  /** Where the sound frames end: the file's length, or the offset of the first bad frame. */
  end: number;
}

/**
 * Replays the frames of `reader.bytes` from offset 0 until the end or the first bad frame. Each value
 * is checked without being built, on its bytes through the adapters' `records` tables or else by
 * the reader (see `ValueReader.skipValue`); one that only decoding can check is decoded at once.
 * Bytes that pass their checksum but make no sense fail the opening here, naming the frame.
 */
export function replayFrames(
  boxName: string,
  reader: ValueReader,
  records: readonly (RecordChecks | undefined)[],
): Replay {
  const bytes = reader.bytes;
  const size = bytes.length;
  const entries = new ReplayedEntries(reader, size / BYTES_PER_FRAME);
  let offset = 0;
  try {
    // This loop runs once per frame of the file, so it writes out the checks of `soundFrameLength`
    // and `keyLengthAt` (which still tells why a key does not fit) rather than calling them.
    while (size - offset >= 4) {
      const length = wordAt(bytes, offset);
      if (length < minLength || length > size - offset) break;
      const valueEnd = offset + length - 4;
      if (checksum(bytes, offset, valueEnd) !== wordAt(bytes, valueEnd)) break;
      const keyStart = offset + 4;
      const kind = bytes[keyStart];
      let keyLength = kind === 0 ? 5 : kind === 1 ? 2 + bytes[keyStart + 1]! : -1;
      if (keyLength < 0 || keyStart + keyLength > valueEnd) {
        keyLength = keyLengthAt(bytes, keyStart, valueEnd);
      }
      const valueStart = keyStart + keyLength;
      const keyHash = hash(bytes, keyStart, valueStart);
      if (valueStart === valueEnd) {
        entries.replayDeletion(offset, keyLength, keyHash);
      } else if (valueEndOf(bytes, valueStart, valueEnd, records) === valueEnd) {
        entries.replayValue(offset, keyLength, keyHash);
      } else {
        replayRead(entries, reader, offset, keyLength, keyHash);
      }
      offset += length;
    }
  } catch (error) {
    throw new UndecodableBoxError(boxName, offset, error);
  }
  return { entries, end: offset };
}

/**
 * A value frame that the tables could not pass: the reader checks it, or else decodes it, which
 * tells why it does not read. Apart from the loop, so that the loop stays small enough to compile
 * whole.
 */
function replayRead(
  entries: ReplayedEntries,
  reader: ValueReader,
  offset: number,
  keyLength: number,
  keyHash: number,
): void {
  const valueStart = offset + 4 + keyLength;
  const valueEnd = offset + wordAt(reader.bytes, offset) - 4;
  reader.reset(valueStart, valueEnd);
  let checked: boolean;
  try {
    checked = reader.skipValue() && reader.remaining === 0;
  } catch {
    // Decoding the value tells why.
    checked = false;
  }
  if (checked) {
    entries.replayValue(offset, keyLength, keyHash);
    return;
  }
  reader.reset(valueStart, valueEnd);
  entries.replayDecoded(offset, keyLength, keyHash, readValueToEnd(reader, offset));
}
