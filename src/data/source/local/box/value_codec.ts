/*
 * Turns values into tagged bytes and back, and checks such bytes without building anything. A
 * value is a type byte followed by its payload; from 32 up the byte marks a record, and the excess
 * over 32 is the adapter's type id. Writing picks the byte from the runtime value and recurses
 * through lists, maps and adapters. Decoding, skipping and the table-driven check on raw bytes
 * walk the same layout, so a change to a payload's shape has to reach them all. The raw check
 * answers -1 for forms it does not handle and leaves those to a reader.
 */
import { UnknownTypeError, UnsupportedValueError } from './box_errors';
import { ByteReader, ByteWriter } from './byte_buffer';
import {
  type AdapterRegistry,
  type BinaryReader,
  type BinaryWriter,
  FieldCheck,
  MAX_TYPE_ID,
  type RecordChecks,
  type RecordDecoder,
  type ValueKind,
} from './type_adapter';

/**
 * These numbers are part of the stored bytes, so changing one makes existing data read as another
 * type. KIND_BY_BYTE is indexed by them, and the check functions below repeat some as plain
 * literals. Type id 4 is stored as 32 + 4 = 36.
 */
export const TypeByte = {
  null: 0,
  integer: 1,
  decimal: 2,
  boolean: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  decimalList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  referenceList: 12,
  recordBase: 32,
} as const;

/**
 * Names a value for error messages. An object made with Object.create(null) has no constructor, so
 * it falls back to 'Object' instead of failing while the real error is being built.
 */
function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'Object';
}

type ListByte = 6 | 7 | 8 | 9 | 10;

/**
 * Clears flags in one pass and picks the packed form that fits all elements. [1, 2] gives
 * integerList, [1, 2.5] decimalList, and [1n, 2.5] the general list, because the bigint clears
 * numbers and 2.5 clears integers.
 */
function listTypeByte(list: readonly unknown[]): ListByte {
  // With no elements all four flags would stay true and the list would be tagged integerList.
  if (list.length === 0) return TypeByte.list;
  let integers = true;
  let numbers = true;
  let booleans = true;
  let texts = true;
  for (const element of list) {
    // Packed forms have no way to store a null, so one missing element sends the whole list to the
    // general form.
    if (element === null || element === undefined) return TypeByte.list;
    const type = typeof element;
    const isNumber = type === 'number';
    const isInteger = (isNumber && Number.isInteger(element)) || type === 'bigint';
    integers &&= isInteger;
    numbers &&= isNumber;
    booleans &&= type === 'boolean';
    texts &&= type === 'string';
  }
  // Tested before numbers, because a list of whole numbers satisfies both flags.
  if (integers) return TypeByte.integerList;
  if (numbers) return TypeByte.decimalList;
  if (booleans) return TypeByte.booleanList;
  if (texts) return TypeByte.textList;
  return TypeByte.list;
}

/** Writes complete values (type byte and payload); records go through the registered adapters. */
export class ValueWriter extends ByteWriter implements BinaryWriter {
  constructor(
    private readonly adapters: AdapterRegistry,
    initialSize?: number,
  ) {
    super(initialSize);
  }

  writeText(text: string): void {
    // The UTF-8 length is known only after encoding, so four bytes are reserved here and filled in
    // afterwards. The prefix counts bytes, not characters: 'шт' has 2 characters and a prefix of
    // 4.
    const start = this.length;
    this.writeUint32(0);
    this.setUint32At(start, this.writeUtf8(text));
  }

  writeTextValue(text: string): void {
    this.writeByte(TypeByte.text);
    this.writeText(text);
  }

  writeNumberValue(value: number): void {
    // The payload is a float64 either way; the type byte alone keeps the two apart. 5 is tagged 1
    // and 0.75 is tagged 2. NaN and the infinities also get 2, since Number.isInteger rejects
    // them.
    this.writeByte(Number.isInteger(value) ? TypeByte.integer : TypeByte.decimal);
    this.writeFloat64(value);
  }

  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(TypeByte.null);
      return;
    }
    switch (typeof value) {
      case 'number':
        this.writeNumberValue(value);
        return;
      case 'bigint':
        // A bigint shares the integer form, so it reads back as a number.
        this.writeByte(TypeByte.integer);
        this.writeFloat64(Number(value));
        return;
      case 'boolean':
        this.writeByte(TypeByte.boolean);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        this.writeTextValue(value);
        return;
      case 'object':
        break;
      default:
        throw new UnsupportedValueError(
          `Cannot write a value of type ${typeName(value)}: no adapter is registered for it.`,
        );
    }
    // Built-in containers are matched before the adapter lookup, so an adapter registered for one
    // of them is not consulted.
    if (value instanceof Uint8Array) {
      this.writeByte(TypeByte.bytes);
      this.writeUint32(value.length);
      this.writeBytes(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeList(value);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(TypeByte.map);
      this.writeUint32(value.size);
      for (const [key, entry] of value) {
        this.writeValue(key);
        this.writeValue(entry);
      }
      return;
    }
    const adapter = this.adapters.forValue(value);
    if (adapter === undefined) {
      throw new UnsupportedValueError(
        `Cannot write a value of type ${typeName(value)}: no adapter is registered for it.`,
      );
    }
    // The adapter gets this same writer and can call writeValue again, which is how records nest.
    this.writeByte(TypeByte.recordBase + adapter.typeId);
    adapter.write(this, value);
  }

  private writeList(list: readonly unknown[]): void {
    const typeByte = listTypeByte(list);
    this.writeByte(typeByte);
    this.writeUint32(list.length);
    switch (typeByte) {
      case TypeByte.integerList:
      case TypeByte.decimalList:
        for (const n of list) this.writeFloat64(Number(n));
        return;
      case TypeByte.booleanList:
        for (const b of list) this.writeByte(b ? 1 : 0);
        return;
      case TypeByte.textList:
        for (const t of list) this.writeText(t as string);
        return;
      default:
        for (const element of list) this.writeValue(element);
    }
  }
}

const KIND_BY_BYTE: readonly ValueKind[] = [
  'null',
  'integer',
  'decimal',
  'boolean',
  'text',
  'bytes',
  'integerList',
  'decimalList',
  'booleanList',
  'textList',
  'list',
  'map',
];

/**
 * Bytes from 12 up have no entry in the table and come out as 'record'.
 */
const kindOf = (typeByte: number): ValueKind => KIND_BY_BYTE[typeByte] ?? 'record';

/** Reads complete values from `bytes[start, end)`; reading past `end` is a truncated read. */
export class ValueReader extends ByteReader implements BinaryReader {
  constructor(
    private readonly records: RecordDecoder,
    bytes: Uint8Array,
    start?: number,
    end?: number,
  ) {
    super(bytes, start, end);
  }

  readValue(): unknown {
    return this.readPayload(this.readByte());
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  /**
   * minBytesEach is the smallest encoding of one element: 8 for a float64, 4 for a text's length
   * prefix, 1 for a bare null, 2 for a map pair. With 16 bytes left and a count of 3 float64s, 24
   * exceeds 16 and the oversized read fails.
   */
  private readCount(minBytesEach: number): number {
    const count = this.readUint32();
    // A damaged count must not allocate a huge list before the truncated read is noticed.
    if (count * minBytesEach > this.remaining) this.readBytes(count * minBytesEach);
    return count;
  }

  kindOf(typeByte: number): ValueKind {
    return kindOf(typeByte);
  }

  // Values come back bare: replay decodes every value of a file, and only adapters need the kind.
  readPayload(typeByte: number): unknown {
    switch (typeByte) {
      case TypeByte.null:
        return null;
      case TypeByte.integer:
        return Math.trunc(this.readFloat64());
      case TypeByte.decimal:
        return this.readFloat64();
      case TypeByte.boolean:
        return this.readByte() !== 0;
      case TypeByte.text:
        return this.readText();
      case TypeByte.bytes:
        return this.readBytes(this.readUint32());
      case TypeByte.integerList:
      case TypeByte.decimalList: {
        const count = this.readCount(8);
        const list = new Array<number>(count);
        const whole = typeByte === TypeByte.integerList;
        for (let i = 0; i < count; i++)
          list[i] = whole ? Math.trunc(this.readFloat64()) : this.readFloat64();
        return list;
      }
      case TypeByte.booleanList: {
        const count = this.readCount(1);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = this.readByte() !== 0;
        return list;
      }
      case TypeByte.textList: {
        const count = this.readCount(4);
        const list = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = this.readText();
        return list;
      }
      case TypeByte.list: {
        const count = this.readCount(1);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        return list;
      }
      case TypeByte.map: {
        const count = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          // A key stored twice keeps its later entry, as Map.set overwrites.
          map.set(key, this.readValue());
        }
        return map;
      }
      case TypeByte.referenceList:
        throw new UnknownTypeError(
          'Type byte 12 (a list of references to other boxes) is not supported.',
        );
    }
    if (typeByte >= TypeByte.recordBase) {
      // The adapter reads from this same reader and has to stop right after the record, where the
      // next value starts.
      return this.records.readRecord(typeByte - TypeByte.recordBase, this);
    }
    throw new UnknownTypeError(`Unknown type byte ${typeByte}.`);
  }

  /** Moves past a complete value, building nothing (see `skipPayload`). */
  skipValue(): boolean {
    return this.skipPayload(this.readByte());
  }

  // Opening checks every record this way and reads a value only when it is first asked for, so this
  // must refuse (or throw for) whatever `readPayload` would refuse.
  skipPayload(typeByte: number): boolean {
    // False means the value cannot be decoded; the position may then lie in the middle of it, so
    // callers must stop rather than go on to a next value.
    switch (typeByte) {
      case TypeByte.null:
        return true;
      case TypeByte.integer:
      case TypeByte.decimal:
        this.skip(8);
        return true;
      case TypeByte.boolean:
        this.skip(1);
        return true;
      case TypeByte.text:
      case TypeByte.bytes:
        this.skip(this.readUint32());
        return true;
      case TypeByte.integerList:
      case TypeByte.decimalList:
        this.skip(this.readCount(8) * 8);
        return true;
      case TypeByte.booleanList:
        this.skip(this.readCount(1));
        return true;
      case TypeByte.textList: {
        const count = this.readCount(4);
        for (let i = 0; i < count; i++) this.skip(this.readUint32());
        return true;
      }
      case TypeByte.list: {
        const count = this.readCount(1);
        for (let i = 0; i < count; i++) if (!this.skipValue()) return false;
        return true;
      }
      case TypeByte.map: {
        const count = this.readCount(2);
        for (let i = 0; i < count; i++) if (!this.skipValue() || !this.skipValue()) return false;
        return true;
      }
    }
    if (typeByte >= TypeByte.recordBase) {
      // A decoder without checkRecord cannot confirm the record, so the value is refused.
      return this.records.checkRecord?.(typeByte - TypeByte.recordBase, this) ?? false;
    }
    return false;
  }
}

/** Record decoding through registered adapters; an unregistered type byte fails by name. */
export function adapterDecoder(adapters: AdapterRegistry): RecordDecoder {
  return {
    readRecord(typeId, reader) {
      const adapter = adapters.byTypeId(typeId);
      if (adapter === undefined) {
        throw new UnknownTypeError(
          `No adapter is registered for type byte ${typeId + TypeByte.recordBase} (type id ${typeId}).`,
        );
      }
      return adapter.read(reader);
    },
    checkRecord(typeId, reader) {
      const adapter = adapters.byTypeId(typeId);
      if (adapter === undefined) return false;
      if (adapter.check !== undefined) return adapter.check(reader);
      // With no check of its own, the adapter decodes the record and the result is dropped. That
      // moves the reader past it and lets a decoding error surface here.
      adapter.read(reader);
      return true;
    },
  };
}

/** The record checks of the registered adapters by type id, for `checkedValueEnd`. */
export function recordChecksOf(adapters: AdapterRegistry): (RecordChecks | undefined)[] {
  // The index is the type id, so ids without an adapter or checks still push undefined; leaving
  // them out would shift the later entries.
  const checks: (RecordChecks | undefined)[] = [];
  for (let id = 0; id <= MAX_TYPE_ID; id++) {
    checks.push(adapters.byTypeId(id)?.recordChecks?.(kindOf));
  }
  return checks;
}

// Local copies: under the node runner's module interop every read of an imported name is a call.
const { any: ANY, whole: WHOLE } = FieldCheck;
const RECORD_BASE = TypeByte.recordBase;
const LIST = TypeByte.list;
/** Deeper values are left to the reader, whose checks and errors they get. */
const MAX_CHECKED_DEPTH = 16;

/**
 * Where the complete value at `start` ends when it surely reads, -1 where only a `ValueReader` can
 * tell (`skipValue`, then reading). Opening walks every frame's value this way: on the bytes
 * themselves, through the adapters' tables, it costs a fraction of a reader's checks.
 */
export function checkedValueEnd(
  bytes: Uint8Array,
  start: number,
  end: number,
  records: readonly (RecordChecks | undefined)[],
  depth = 0,
): number {
  if (start >= end) return -1;
  const typeByte = bytes[start]!;
  // A record first, without the payload switch: most frames hold one.
  if (typeByte >= RECORD_BASE) {
    const checks = records[typeByte - RECORD_BASE];
    if (checks === undefined || depth >= MAX_CHECKED_DEPTH) return -1;
    return checkedRecordEnd(bytes, start + 1, end, checks, records, depth + 1);
  }
  return checkedPayloadEnd(bytes, start + 1, end, typeByte, records, depth);
}

/**
 * Takes a type byte the caller has already consumed. Records are handled here as well because a
 * record's field arrives that way. Packed lists (6 to 9) and maps reach the default case and are
 * left to a reader.
 */
function checkedPayloadEnd(
  bytes: Uint8Array,
  start: number,
  end: number,
  typeByte: number,
  records: readonly (RecordChecks | undefined)[],
  depth: number,
): number {
  let at = start;
  if (typeByte >= RECORD_BASE) {
    const checks = records[typeByte - RECORD_BASE];
    if (checks === undefined || depth >= MAX_CHECKED_DEPTH) return -1;
    return checkedRecordEnd(bytes, at, end, checks, records, depth + 1);
  }
  switch (typeByte) {
    case 0:
      return at;
    case 1:
    case 2:
      at += 8;
      break;
    case 3:
      at += 1;
      break;
    case 4:
    case 5:
      if (at + 4 > end) return -1;
      // A text of 5 bytes at position 10 ends at 10 + 4 + 5 = 19; the test after the switch
      // compares that with end.
      at += 4 + uint32(bytes, at);
      break;
    case LIST: {
      if (at + 4 > end || depth >= MAX_CHECKED_DEPTH) return -1;
      const count = uint32(bytes, at);
      at += 4;
      // A failed element sets at to -1, which ends the loop and is returned as it is. A damaged,
      // huge count fails as soon as the walk reaches end.
      for (let i = 0; i < count && at >= 0; i++) {
        at = checkedValueEnd(bytes, at, end, records, depth + 1);
      }
      return at;
    }
    default:
      return -1;
  }
  return at <= end ? at : -1;
}

/**
 * Expects a field count, then a number, a type byte and a payload per field. The number is mapped
 * to a place; a negative place skips the table check and the field is merely stepped over.
 */
function checkedRecordEnd(
  bytes: Uint8Array,
  start: number,
  end: number,
  { places, actions, required }: RecordChecks,
  records: readonly (RecordChecks | undefined)[],
  depth: number,
): number {
  if (start >= end) return -1;
  const count = bytes[start]!;
  let at = start + 1;
  let seen = 0;
  for (let i = 0; i < count; i++) {
    if (at + 2 > end) return -1;
    const place = places[bytes[at]!]!;
    const typeByte = bytes[at + 1]!;
    at += 2;
    if (place >= 0) {
      // Place and type byte form one index: place 2 with type byte 4 is 2 * 256 + 4 = 516.
      const action = actions[(place << 8) | typeByte];
      // Uses one bit per place of a 32-bit integer, so places must stay below 32. A repeated field
      // sets the same bit again.
      seen |= 1 << place;
      if (action === WHOLE) {
        // An exponent of all ones is an infinity or NaN, which truncates to no whole number.
        if (
          at + 8 > end ||
          ((bytes[at + 7]! & 0x7f) === 0x7f && (bytes[at + 6]! & 0xf0) === 0xf0)
        ) {
          return -1;
        }
        at += 8;
        continue;
      }
      if (action !== ANY) return -1;
    }
    // The payloads of record fields, written out here as this runs for every field of a file.
    if (typeByte === 4 || typeByte === 5) {
      if (at + 4 > end) return -1;
      at += 4 + uint32(bytes, at);
    } else if (typeByte === 1 || typeByte === 2) {
      at += 8;
    } else if (typeByte === 3) {
      at += 1;
    } else if (typeByte !== 0) {
      at = checkedPayloadEnd(bytes, at, end, typeByte, records, depth);
      if (at < 0) return -1;
    }
    if (at > end) return -1;
  }
  // With required 0b101 and places 0 and 1 seen (0b011), the masked result is 0b001, so the
  // missing field gives -1.
  return (seen & required) === required ? at : -1;
}

/**
 * Reads little-endian; callers first make sure that four bytes lie before end. Without the
 * unsigned shift, FF FF FF FF would be -1 and move the position backwards; as 4294967295 it fails
 * the end test.
 */
function uint32(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
  );
}
