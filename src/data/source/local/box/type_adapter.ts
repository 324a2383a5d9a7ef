import { AdapterRegistrationError } from './box_errors';

/** The kind of a decoded value, so that record adapters can check a field's type without type bytes. */
export type ValueKind =
  | 'null'
  | 'integer'
  | 'decimal'
  | 'boolean'
  | 'text'
  | 'bytes'
  | 'integerList'
  | 'decimalList'
  | 'booleanList'
  | 'textList'
  | 'list'
  | 'map'
  | 'record';

export interface BinaryWriter {
  writeByte: (value: number) => void;
  /** A complete value: its type byte and payload. */
  writeValue: (value: unknown) => void;
  /**
   * For an adapter that stores its bytes itself: room for `count` more bytes in `bytes` from `length`
   * on, `storeUtf8` to put a text there, and `reset` to end the bytes stored.
   */
  reserve: (count: number) => void;
  readonly bytes: Uint8Array;
  readonly dataView: DataView;
  readonly length: number;
  storeUtf8: (offset: number, text: string) => number;
  reset: (position: number) => void;
}

export interface BinaryReader {
  readByte: () => number;
  readValue: () => unknown;
  /** The payload of a value whose type byte was just read with `readByte`. */
  readPayload: (typeByte: number) => unknown;
  kindOf: (typeByte: number) => ValueKind;
  /**
   * Moves past the payload of a value whose type byte was just read, building nothing; true when
   * reading it would succeed, false when only reading it can tell.
   */
  skipPayload: (typeByte: number) => boolean;
}

/** Writes and reads one record class under a fixed type id (0 to 223). */
export interface TypeAdapter<T> {
  readonly typeId: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly recordType: abstract new (...args: any[]) => T;
  readonly write: (writer: BinaryWriter, value: T) => void;
  readonly read: (reader: BinaryReader) => T;
  /**
   * Moves past a record as `read` would, building nothing; true only when `read` would succeed. An
   * adapter without it has each of its records read when its box opens.
   */
  readonly check?: (reader: BinaryReader) => boolean;
  /**
   * The same check as tables over the record's bytes, for an opening, which walks the bytes of every
   * frame itself; undefined where only `check` or `read` can tell. Asked once per opening.
   */
  readonly recordChecks?: (kindOf: (typeByte: number) => ValueKind) => RecordChecks | undefined;
}

/** What a field's payload needs to read, by field and type byte (see `RecordChecks.actions`). */
export const FieldCheck = {
  /** Refused, or only reading it can tell. */
  read: 0,
  /** Every payload of the type byte reads. */
  any: 1,
  /** The payload of an integer reads when its double is finite, a whole number once truncated. */
  whole: 2,
} as const;

export interface RecordChecks {
  /** The field's place by field number (0 to 255), -1 for a number the record does not know. */
  readonly places: Int8Array;
  /** By `(place << 8) | typeByte`, a `FieldCheck`. */
  readonly actions: Uint8Array;
  /** A bit per place of the fields that may not be absent, at most 30 places. */
  readonly required: number;
}

export const MAX_TYPE_ID = 223;

/** Decodes the payload of a record type byte; the box store answers with its adapters. */
export interface RecordDecoder {
  readRecord(typeId: number, reader: BinaryReader): unknown;
  /**
   * Whether the record ahead would be read without error, moving past it (see `TypeAdapter.check`);
   * without it, records are read to be checked.
   */
  checkRecord?(typeId: number, reader: BinaryReader): boolean;
}

export class AdapterRegistry {
  // By type id in an array: opening a box looks up the adapter of every record it checks.
  private readonly byId = new Array<TypeAdapter<unknown> | undefined>(MAX_TYPE_ID + 1).fill(
    undefined,
  );
  private readonly byType = new Map<unknown, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new AdapterRegistrationError(
        `Type id ${id} of ${adapter.recordType.name} is outside 0 to ${MAX_TYPE_ID}.`,
      );
    }
    const existing = this.byId[id];
    if (existing !== undefined) {
      throw new AdapterRegistrationError(
        `Type id ${id} is already registered for ${existing.recordType.name}.`,
      );
    }
    this.byId[id] = adapter as TypeAdapter<unknown>;
    this.byType.set(adapter.recordType, adapter as TypeAdapter<unknown>);
  }

  byTypeId(id: number): TypeAdapter<unknown> | undefined {
    return this.byId[id];
  }

  forValue(value: object): TypeAdapter<unknown> | undefined {
    const exact = this.byType.get(value.constructor);
    if (exact !== undefined) return exact;
    for (const adapter of this.byId)
      if (adapter !== undefined && value instanceof adapter.recordType) return adapter;
    return undefined;
  }
}
