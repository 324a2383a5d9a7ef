/*
 * Reads one payment method, a required code and title, from decoded JSON into a read-only object
 * with comparison, hashing and printing by field.
 */
import { asMap, readText } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

/**
 * Covers the constructor's type and equality, but the hash and text form below name the two fields
 * by hand, so a new field must be added there too.
 */
const FIELDS = ['code', 'title'] as const;

export type PaymentDtoFields = Pick<PaymentDto, (typeof FIELDS)[number]>;

export class PaymentDto {
  readonly code: string;
  readonly title: string;

  constructor(fields: PaymentDtoFields) {
    this.code = fields.code;
    this.title = fields.title;
  }

  static fromJson(json: unknown): PaymentDto {
    const map = asMap(json, 'manager_app_active_payments');
    return new PaymentDto({ code: readText(map, 'code'), title: readText(map, 'title') });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(this.code, this.title);
  }

  toString(): string {
    return recordToString('PaymentDto', { code: this.code, title: this.title });
  }
}
