// Support tool for box files.
//   npm run box -- dump <file>   prints every frame and where a damaged tail starts
import { readFileSync } from 'node:fs';
import { inspect } from 'node:util';

import { TypeIds } from '../src/data/model/local/type_ids';
import { checkFrame, decodeFrame } from '../src/data/source/local/box/frame_codec';
import type { RecordDecoder } from '../src/data/source/local/box/type_adapter';

/**
 * Turns the name-to-id table round, to look names up by the id stored in a record.
 */
const recordNames = new Map<number, string>(
  Object.entries(TypeIds).map(([name, id]) => [id, name]),
);

/**
 * Keeps a record as its type id and numbered fields, since no adapter is there to build the real
 * object.
 */
class StoredRecord {
  constructor(
    readonly typeId: number,
    readonly fields: Map<number, unknown>,
  ) {}

  /**
   * Node's inspect calls this for a record at any depth it prints, so records inside lists or
   * other records read the same way. The infinite break length keeps each value on one line.
   */
  [inspect.custom](_depth: number, options: object): string {
    const name = recordNames.get(this.typeId) ?? 'unknown';
    const fields = [...this.fields]
      .map(([no, value]) => `${no}: ${inspect(value, { ...options, breakLength: Infinity })}`)
      .join(', ');
    return `record type ${this.typeId} (${name}) {${fields}}`;
  }
}

// Records are decoded from their field layout alone, so any box can be read without its adapters.
const genericRecords: RecordDecoder = {
  // A record is a count byte followed by that many pairs of a field number byte and a value.
  // Exactly these must be read, or whatever follows in the frame is misread.
  readRecord(typeId, reader) {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, which matches the stored order: number first, then
    // value.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.readValue());
    return new StoredRecord(typeId, fields);
  },
};

/**
 * Returns the exit status: 0 when the frames reach the end of the file, 1 at the first frame that
 * fails its check. An empty file counts as intact with 0 frames.
 */
function dump(file: string): number {
  const bytes = new Uint8Array(readFileSync(file));
  console.log(`${file}: ${bytes.length} bytes`);
  let offset = 0;
  let frames = 0;
  while (offset < bytes.length) {
    const check = checkFrame(bytes, offset);
    if (!check.ok) {
      console.log(
        `damaged tail from offset ${offset} (${check.reason}): ${bytes.length - offset} bytes would be dropped on opening`,
      );
      return 1;
    }
    let text: string;
    try {
      const frame = decodeFrame(bytes, offset, check.length, genericRecords);
      // String keys are quoted, so the key "5" can be told from the number 5.
      const key = typeof frame.key === 'number' ? String(frame.key) : JSON.stringify(frame.key);
      text = frame.deleted
        ? `key ${key} deleted`
        : `key ${key} = ${inspect(frame.value, { depth: null, breakLength: Infinity })}`;
    } catch (error) {
      // The check has already given the frame's length, so one that cannot be decoded is reported
      // and the walk goes on behind it.
      text = `unreadable: ${error instanceof Error ? error.message : String(error)}`;
    }
    console.log(`@${offset} len ${check.length} ${text}`);
    frames++;
    // Frames lie back to back: lengths of 40 and 25 put the second at offset 40 and the end at 65.
    offset += check.length;
  }
  console.log(`${frames} frames, no damaged tail`);
  return 0;
}

const [command, file] = process.argv.slice(2);
if (command !== 'dump' || file === undefined) {
  console.error('usage: npm run box -- dump <file>');
  process.exit(2);
}
// Setting the code rather than calling exit lets pending output be written first.
process.exitCode = dump(file);
