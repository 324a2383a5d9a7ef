/*
 * Pairs a customer id with a phone number as a read-only record.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** The logged-in manager's customer record. */
export class Customer {
  readonly id: number;
  readonly phone: string;

  constructor(fields: { id: number; phone: string }) {
    this.id = fields.id;
    this.phone = fields.phone;
  }

  equals(other: unknown): boolean {
    // Both fields must match: the same id with another phone is a different value.
    return recordEquals<Customer>(this, other, ['id', 'phone']);
  }

  hashCode(): number {
    return recordHash(this.id, this.phone);
  }

  toString(): string {
    return recordToString('Customer', { id: this.id, phone: this.phone });
  }
}
