/*
 * Defines the local record of a customer, an id with a phone, and the adapter that describes it
 * for storage. Records compare by value rather than by identity.
 */
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { type FieldDefinition, integer, RecordAdapter, text } from './record_adapter';
import { TypeIds } from './type_ids';

export class CustomerEntity {
  readonly id: number;
  readonly phone: string;

  constructor(fields: { id: number; phone: string }) {
    this.id = fields.id;
    this.phone = fields.phone;
  }

  equals(other: unknown): boolean {
    return recordEquals<CustomerEntity>(this, other, ['id', 'phone']);
  }

  /**
   * Hashes the same two fields that equals compares, so equal customers share a hash.
   */
  hashCode(): number {
    return recordHash(this.id, this.phone);
  }

  toString(): string {
    return recordToString('CustomerEntity', { id: this.id, phone: this.phone });
  }
}

export class CustomerEntityAdapter extends RecordAdapter<CustomerEntity> {
  readonly typeId = TypeIds.customer;
  readonly recordType = CustomerEntity;
  protected readonly fields: readonly FieldDefinition<CustomerEntity>[] = [
    { no: 0, name: 'id', type: integer },
    { no: 1, name: 'phone', type: text },
  ];

  /**
   * The cast is not checked at run time, so the values must carry the names listed in the table
   * above.
   */
  protected build(values: Record<string, unknown>): CustomerEntity {
    return new CustomerEntity(values as { id: number; phone: string });
  }
}
