/*
 * Holds a payment as two strings compared by value, and stores it as a record of two fields. The
 * adapter only declares the fields and builds the entity; the base class does the writing and
 * reading, and calls build after matching each value to its declared type.
 */
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { type FieldDefinition, RecordAdapter, text } from './record_adapter';
import { TypeIds } from './type_ids';

export class PaymentEntity {
  readonly title: string;
  readonly code: string;

  constructor(fields: { title: string; code: string }) {
    this.title = fields.title;
    this.code = fields.code;
  }

  equals(other: unknown): boolean {
    return recordEquals<PaymentEntity>(this, other, ['title', 'code']);
  }

  hashCode(): number {
    return recordHash(this.title, this.code);
  }

  toString(): string {
    return recordToString('PaymentEntity', { title: this.title, code: this.code });
  }
}

export class PaymentEntityAdapter extends RecordAdapter<PaymentEntity> {
  readonly typeId = TypeIds.payment;
  readonly recordType = PaymentEntity;
  /**
   * Stored bytes carry the number, not the name, so a renumbered field would no longer match
   * records already written.
   */
  protected readonly fields: readonly FieldDefinition<PaymentEntity>[] = [
    { no: 0, name: 'title', type: text },
    { no: 1, name: 'code', type: text },
  ];

  protected build(values: Record<string, unknown>): PaymentEntity {
    return new PaymentEntity(values as { title: string; code: string });
  }
}
