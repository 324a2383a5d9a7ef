/*
 * Pairs a value with its label as a read-only record.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

export class DeliveryTimeType {
  readonly value: string;
  readonly label: string;

  constructor(fields: { value: string; label: string }) {
    this.value = fields.value;
    this.label = fields.label;
  }

  equals(other: unknown): boolean {
    // The label counts too, so the same value under another label is not equal.
    return recordEquals<DeliveryTimeType>(this, other, ['value', 'label']);
  }

  hashCode(): number {
    return recordHash(this.value, this.label);
  }

  toString(): string {
    return recordToString('DeliveryTimeType', { value: this.value, label: this.label });
  }
}
