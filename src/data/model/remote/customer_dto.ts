/*
 * Converts a customer's id and phone between JSON and an immutable value, with null accepted for
 * either. Reading and writing use the same two keys, and comparison, hash and text form use the
 * same two fields.
 */
import { asMap, readIntOrNull, readTextOrNull } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

const FIELDS = ['id', 'phone'] as const;

export type CustomerDtoFields = Pick<CustomerDto, (typeof FIELDS)[number]>;

/** The logged-in manager's customer record. */
export class CustomerDto {
  readonly id: number | null;
  readonly phone: string | null;

  constructor(fields: CustomerDtoFields) {
    this.id = fields.id;
    this.phone = fields.phone;
  }

  static fromJson(json: unknown): CustomerDto {
    const map = asMap(json, 'customer');
    return new CustomerDto({ id: readIntOrNull(map, 'id'), phone: readTextOrNull(map, 'phone') });
  }

  /**
   * Nulls are written as explicit keys rather than left out, for example { id: 7, phone: null }.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, phone: this.phone };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(this.id, this.phone);
  }

  toString(): string {
    return recordToString('CustomerDto', { id: this.id, phone: this.phone });
  }
}
