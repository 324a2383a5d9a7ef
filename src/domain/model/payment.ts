/*
 * Holds a payment method's code and title as an immutable value; equality and hash use both, so a
 * renamed title makes a different payment even under the same code.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** A payment method the shop offers. */
export class Payment {
  readonly code: string;
  readonly title: string;

  constructor(fields: { code: string; title: string }) {
    this.code = fields.code;
    this.title = fields.title;
  }

  equals(other: unknown): boolean {
    return recordEquals<Payment>(this, other, ['code', 'title']);
  }

  hashCode(): number {
    return recordHash(this.code, this.title);
  }

  toString(): string {
    return recordToString('Payment', { code: this.code, title: this.title });
  }
}
