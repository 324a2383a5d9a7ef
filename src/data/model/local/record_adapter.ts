// Stored records are written as: a field-count byte, then per field its number byte and a complete value.
// These interfaces are the part of the box engine's reader and writer that adapters use.

export type StoredValueKind =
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

export interface FieldWriter {
  writeByte: (value: number) => void;
  writeValue: (value: unknown) => void;
  /** Room for `count` more bytes in `bytes` from `length` on, stored directly and ended by `reset`. */
  reserve: (count: number) => void;
  readonly bytes: Uint8Array;
  readonly dataView: DataView;
  readonly length: number;
  /** Stores a text's UTF-8 at `offset`, in room for three bytes per UTF-16 unit; returns its end. */
  storeUtf8: (offset: number, text: string) => number;
  reset: (position: number) => void;
}

export interface FieldReader {
  readByte: () => number;
  /** The payload of a value whose type byte was just read with `readByte`. */
  readPayload: (typeByte: number) => unknown;
  kindOf: (typeByte: number) => StoredValueKind;
  /** Moves past a payload without building it; false when only reading it can tell whether it reads. */
  skipPayload: (typeByte: number) => boolean;
}

/**
 * The record's check as tables over its bytes, for a reader that walks them itself: the field's
 * place by field number (-1 unknown), an action by `(place << 8) | typeByte`, and a bit per place
 * of the required fields.
 */
export interface FieldCheckTables {
  readonly places: Int8Array;
  readonly actions: Uint8Array;
  readonly required: number;
}

/** The table actions: refused or only reading tells; every payload reads; an integer reads when finite. */
export const CHECK_BY_READING = 0;
export const CHECK_NOTHING = 1;
export const CHECK_WHOLE = 2;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClass<T> = abstract new (...args: any[]) => T;

export type FieldType =
  | { kind: 'text' }
  | { kind: 'integer' }
  /** Integer or decimal. */
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'integerList' }
  | { kind: 'listOf'; element: RecordClass<unknown> };

export interface FieldDefinition<T> {
  readonly no: number;
  readonly name: keyof T & string;
  readonly type: FieldType;
  /** May be absent or null. */
  readonly nullable?: boolean;
}

export const text: FieldType = { kind: 'text' };
export const integer: FieldType = { kind: 'integer' };
export const number: FieldType = { kind: 'number' };
export const boolean: FieldType = { kind: 'boolean' };
export const integerList: FieldType = { kind: 'integerList' };
export function listOf(element: RecordClass<unknown>): FieldType {
  return { kind: 'listOf', element };
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}

function matches(type: FieldType, value: unknown): boolean {
  switch (type.kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integerList':
      return Array.isArray(value) && value.every((element) => Number.isInteger(element));
    case 'listOf':
      return Array.isArray(value) && value.every((element) => element instanceof type.element);
  }
}

function kindMatches(type: FieldType, kind: StoredValueKind): boolean {
  switch (type.kind) {
    case 'text':
      return kind === 'text';
    case 'integer':
      return kind === 'integer';
    case 'number':
      return kind === 'integer' || kind === 'decimal';
    case 'boolean':
      return kind === 'boolean';
    // An empty list is written with the general list byte.
    case 'integerList':
      return kind === 'integerList' || kind === 'list';
    case 'listOf':
      return kind === 'list';
  }
}

function typeName(type: FieldType): string {
  if (type.kind === 'listOf') return `a list of ${type.element.name}`;
  return type.kind === 'integerList' ? 'a list of integers' : `a ${type.kind}`;
}

/** Field types whose every value of a matching kind is acceptable, so a check need not build it. */
function kindIsEnough(type: FieldType): boolean {
  return type.kind === 'text' || type.kind === 'number' || type.kind === 'boolean';
}

/** A check keeps the fields seen as bits of one number. */
const MAX_CHECKED_FIELDS = 30;

/** What a check does with a field's value, by field and type byte. */
const REFUSE = 0;
/** Every value of the kind is acceptable: move past it. */
const SKIP = 1;
/** Only the value tells: build it and match it. */
const READ = 2;

/** The type bytes a record's fields are written with; the box engine reads them. */
const NULL_BYTE = 0;
const INTEGER_BYTE = 1;
const DECIMAL_BYTE = 2;
const BOOLEAN_BYTE = 3;
const TEXT_BYTE = 4;

/** How a field's value is stored: directly, or (a list) by the writer. */
const WRITE_TEXT = 0;
const WRITE_INTEGER = 1;
const WRITE_NUMBER = 2;
const WRITE_BOOLEAN = 3;
const WRITE_BY_WRITER = 4;

const WRITE_KIND: Readonly<Record<FieldType['kind'], number>> = {
  text: WRITE_TEXT,
  integer: WRITE_INTEGER,
  number: WRITE_NUMBER,
  boolean: WRITE_BOOLEAN,
  integerList: WRITE_BY_WRITER,
  listOf: WRITE_BY_WRITER,
};

/** The fields' names, numbers, storing kinds and nullability by place, for writing. */
interface WritePlan<T> {
  readonly names: readonly (keyof T & string)[];
  readonly nos: Uint8Array;
  readonly kinds: Uint8Array;
  readonly nullable: Uint8Array;
  /** The bytes of a record but for its texts' and lists' payloads. */
  readonly fixedSize: number;
}

interface ReadLayout {
  /** Position in `fields` by field number. */
  readonly slots: readonly (number | undefined)[];
  /** Every field name, in the order of `fields`, holding undefined. */
  readonly template: Readonly<Record<string, undefined>>;
  /** A bit per position in `fields` of the fields that may not be absent. */
  readonly required: number;
}

/**
 * Writes the fields in the order of `fields` and reads them in any order, by number.
 * Unknown numbers are skipped; a required field that is absent or of another type fails the read.
 */
export abstract class RecordAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly recordType: RecordClass<T>;
  protected abstract readonly fields: readonly FieldDefinition<T>[];
  protected abstract build(values: Record<string, unknown>): T;

  /** Built on the first write, once the subclass has set `fields`. */
  private plan: WritePlan<T> | undefined;

  readonly write = (writer: FieldWriter, record: T): void => {
    // The record's bytes are stored straight into the writer's buffer, in room made once for all but
    // its texts, since every put encodes one. Each field is checked as it is written: the box drops a
    // frame whose encoding throws, so nothing unreadable reaches a file.
    const { names, nos, kinds, nullable, fixedSize } = (this.plan ??= this.makePlan());
    const count = names.length;
    writer.reserve(fixedSize);
    let bytes = writer.bytes;
    let view = writer.dataView;
    let at = writer.length;
    bytes[at++] = count;
    for (let place = 0; place < count; place++) {
      const value: unknown = record[names[place]!];
      bytes[at++] = nos[place]!;
      if (value === null || value === undefined) {
        if (nullable[place] === 0) throw this.typeError(this.fields[place]!, describe(value));
        bytes[at++] = NULL_BYTE;
        continue;
      }
      const kind = kinds[place];
      if (kind === WRITE_TEXT) {
        if (typeof value !== 'string') throw this.typeError(this.fields[place]!, describe(value));
        // Room for the text and everything after it that is not a text.
        const room = at + 5 + 3 * value.length + fixedSize;
        if (room > bytes.length) {
          writer.reset(at);
          writer.reserve(room - at);
          bytes = writer.bytes;
          view = writer.dataView;
        }
        bytes[at] = TEXT_BYTE;
        const end = writer.storeUtf8(at + 5, value);
        view.setUint32(at + 1, end - at - 5, true);
        at = end;
      } else if (kind === WRITE_NUMBER || kind === WRITE_INTEGER) {
        if (typeof value !== 'number') throw this.typeError(this.fields[place]!, describe(value));
        const whole = Number.isInteger(value);
        if (!whole && kind === WRITE_INTEGER) {
          throw this.typeError(this.fields[place]!, describe(value));
        }
        bytes[at] = whole ? INTEGER_BYTE : DECIMAL_BYTE;
        view.setFloat64(at + 1, value, true);
        at += 9;
      } else if (kind === WRITE_BOOLEAN) {
        if (typeof value !== 'boolean') throw this.typeError(this.fields[place]!, describe(value));
        bytes[at] = BOOLEAN_BYTE;
        bytes[at + 1] = value ? 1 : 0;
        at += 2;
      } else {
        // A list, which the writer's own checks and sizes serve.
        const field = this.fields[place]!;
        if (!matches(field.type, value)) throw this.typeError(field, describe(value));
        writer.reset(at);
        writer.writeValue(value);
        writer.reserve(fixedSize);
        bytes = writer.bytes;
        view = writer.dataView;
        at = writer.length;
      }
    }
    writer.reset(at);
  };

  private makePlan(): WritePlan<T> {
    const fields = this.fields;
    const kinds = new Uint8Array(fields.length);
    // The count byte, a number byte and a type byte per field, and the payloads of known size.
    let fixedSize = 1 + 2 * fields.length;
    fields.forEach((field, place) => {
      const kind = WRITE_KIND[field.type.kind];
      kinds[place] = kind;
      if (kind === WRITE_INTEGER || kind === WRITE_NUMBER) fixedSize += 8;
      else if (kind === WRITE_BOOLEAN) fixedSize += 1;
    });
    return {
      names: fields.map((field) => field.name),
      nos: Uint8Array.from(fields, (field) => field.no),
      kinds,
      nullable: Uint8Array.from(fields, (field) => (field.nullable ? 1 : 0)),
      fixedSize,
    };
  }

  /** Built on the first read, once the subclass has set `fields`. */
  private layout: ReadLayout | undefined;

  // Opening a box reads every record of its file, so a read makes only its values object, copied
  // from a template of the record's shape so that no store adds a property.
  readonly read = (reader: FieldReader): T => {
    const fields = this.fields;
    const { slots, template } = (this.layout ??= this.makeLayout());
    const count = reader.readByte();
    const values: Record<string, unknown> = { ...template };
    // Why the last occurrence of a field cannot be used, when one could not.
    let refused: (string | undefined)[] | undefined;
    for (let i = 0; i < count; i++) {
      const slot = slots[reader.readByte()];
      const typeByte = reader.readByte();
      const value = reader.readPayload(typeByte);
      if (slot === undefined) continue;
      const field = fields[slot]!;
      const kind = reader.kindOf(typeByte);
      let refusal: string | undefined;
      if (kind === 'null') {
        if (!field.nullable) refusal = 'null';
      } else if (!kindMatches(field.type, kind) || !matches(field.type, value)) {
        refusal = kind;
      }
      values[field.name] = kind === 'null' ? null : value;
      if (refusal !== undefined) (refused ??= [])[slot] = refusal;
      else if (refused !== undefined) refused[slot] = undefined;
    }
    for (let slot = 0; slot < fields.length; slot++) {
      const field = fields[slot]!;
      const refusal = refused?.[slot];
      if (refusal !== undefined) throw this.typeError(field, refusal);
      if (values[field.name] !== undefined) continue;
      if (!field.nullable) throw this.typeError(field, 'nothing');
      values[field.name] = null;
    }
    return this.build(values);
  };

  /**
   * Whether `read` would succeed, moving past the record without building it: opening a box checks
   * every record and reads each only when it is first asked for. False also where only `read` can
   * tell (a refused field that a later copy of it might replace), so that opening reads the record.
   */
  readonly check = (reader: FieldReader): boolean => {
    const fields = this.fields;
    if (fields.length > MAX_CHECKED_FIELDS) return false;
    const { slots, required } = (this.layout ??= this.makeLayout());
    const actions = (this.actions ??= this.makeActions(reader));
    const count = reader.readByte();
    let seen = 0;
    for (let i = 0; i < count; i++) {
      const slot = slots[reader.readByte()];
      const typeByte = reader.readByte();
      if (slot === undefined) {
        if (!reader.skipPayload(typeByte)) return false;
        continue;
      }
      const action = actions[(slot << 8) | typeByte];
      if (action === SKIP) {
        if (!reader.skipPayload(typeByte)) return false;
      } else if (action !== READ || !matches(fields[slot]!.type, reader.readPayload(typeByte))) {
        return false;
      }
      seen |= 1 << slot;
    }
    return (seen & required) === required;
  };

  /**
   * The check's action for each field and type byte, worked out once from the kinds of the type
   * bytes, since opening a box checks every record of its file.
   */
  private actions: Uint8Array | undefined;

  private tables: FieldCheckTables | undefined;

  /**
   * `check` as tables, for an opening that walks the bytes of its records itself; undefined for a
   * record of too many fields to keep as bits. What needs the value built (a list field) is left to
   * reading.
   */
  readonly recordChecks = (
    kindOf: (typeByte: number) => StoredValueKind,
  ): FieldCheckTables | undefined => {
    if (this.tables !== undefined) return this.tables;
    const fields = this.fields;
    if (fields.length > MAX_CHECKED_FIELDS) return undefined;
    const { slots, required } = (this.layout ??= this.makeLayout());
    const places = new Int8Array(256).fill(-1);
    slots.forEach((slot, no) => {
      if (slot !== undefined) places[no] = slot;
    });
    const actions = new Uint8Array(fields.length << 8);
    fields.forEach((field, slot) => {
      for (let typeByte = 0; typeByte < 256; typeByte++) {
        const kind = kindOf(typeByte);
        let action = CHECK_BY_READING;
        if (kind === 'null') action = field.nullable ? CHECK_NOTHING : CHECK_BY_READING;
        else if (kindMatches(field.type, kind)) {
          if (kindIsEnough(field.type)) action = CHECK_NOTHING;
          else if (field.type.kind === 'integer') action = CHECK_WHOLE;
        }
        actions[(slot << 8) | typeByte] = action;
      }
    });
    return (this.tables = { places, actions, required });
  };

  private makeActions(reader: FieldReader): Uint8Array {
    const actions = new Uint8Array(this.fields.length << 8);
    this.fields.forEach((field, slot) => {
      for (let typeByte = 0; typeByte < 256; typeByte++) {
        const kind = reader.kindOf(typeByte);
        let action = REFUSE;
        if (kind === 'null') action = field.nullable ? SKIP : REFUSE;
        else if (kindMatches(field.type, kind)) action = kindIsEnough(field.type) ? SKIP : READ;
        actions[(slot << 8) | typeByte] = action;
      }
    });
    return actions;
  }

  private makeLayout(): ReadLayout {
    const slots: (number | undefined)[] = [];
    const template: Record<string, undefined> = {};
    let required = 0;
    this.fields.forEach((field, slot) => {
      slots[field.no] = slot;
      template[field.name] = undefined;
      if (!field.nullable && slot < MAX_CHECKED_FIELDS) required |= 1 << slot;
    });
    return { slots, template, required };
  }

  private typeError(field: FieldDefinition<T>, found: string): TypeError {
    return new TypeError(
      `${this.recordType.name} field ${field.no} (${field.name}): expected ${typeName(field.type)}, found ${found}.`,
    );
  }

  /** Adapters are equal when of the same class and type id. */
  equals(other: unknown): boolean {
    return (
      other instanceof RecordAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  hashCode(): number {
    return this.typeId;
  }
}
