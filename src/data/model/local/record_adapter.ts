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
}

export interface FieldReader {
  readByte: () => number;
  readTypedValue: () => { kind: StoredValueKind; value: unknown };
}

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

/**
 * Writes the fields in the order of `fields` and reads them in any order, by number.
 * Unknown numbers are skipped; a required field that is absent or of another type fails the read.
 */
export abstract class RecordAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly recordType: RecordClass<T>;
  protected abstract readonly fields: readonly FieldDefinition<T>[];
  protected abstract build(values: Record<string, unknown>): T;

  readonly write = (writer: FieldWriter, record: T): void => {
    // Checked before writing, so that nothing unreadable reaches a file.
    for (const field of this.fields) {
      const value = record[field.name];
      if ((value === null || value === undefined) && field.nullable) continue;
      if (!matches(field.type, value)) throw this.typeError(field, describe(value));
    }
    writer.writeByte(this.fields.length);
    for (const field of this.fields) {
      writer.writeByte(field.no);
      writer.writeValue(record[field.name] ?? null);
    }
  };

  readonly read = (reader: FieldReader): T => {
    const count = reader.readByte();
    const byNumber: ({ kind: StoredValueKind; value: unknown } | undefined)[] = [];
    for (let i = 0; i < count; i++) {
      const no = reader.readByte();
      byNumber[no] = reader.readTypedValue();
    }
    const values: Record<string, unknown> = {};
    for (const field of this.fields) {
      const stored = byNumber[field.no];
      if (stored === undefined || stored.kind === 'null') {
        if (!field.nullable) throw this.typeError(field, stored === undefined ? 'nothing' : 'null');
        values[field.name] = null;
        continue;
      }
      if (!kindMatches(field.type, stored.kind) || !matches(field.type, stored.value)) {
        throw this.typeError(field, stored.kind);
      }
      values[field.name] = stored.value;
    }
    return this.build(values);
  };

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
