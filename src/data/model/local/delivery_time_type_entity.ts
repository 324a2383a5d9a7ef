/*
 * Defines the local record of a delivery time choice, a value with its label, and the adapter that
 * describes both as texts for storage. Two separately built records with the same texts count as
 * equal.
 */
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { type FieldDefinition, RecordAdapter, text } from './record_adapter';
import { TypeIds } from './type_ids';

export class DeliveryTimeTypeEntity {
  readonly value: string;
  readonly label: string;

  constructor(fields: { value: string; label: string }) {
    this.value = fields.value;
    this.label = fields.label;
  }

  equals(other: unknown): boolean {
    return recordEquals<DeliveryTimeTypeEntity>(this, other, ['value', 'label']);
  }

  /**
   * Must cover the same fields as equals; a field hashed but not compared could give equal records
   * different hashes.
   */
  hashCode(): number {
    return recordHash(this.value, this.label);
  }

  toString(): string {
    return recordToString('DeliveryTimeTypeEntity', { value: this.value, label: this.label });
  }
}

export class DeliveryTimeTypeEntityAdapter extends RecordAdapter<DeliveryTimeTypeEntity> {
  readonly typeId = TypeIds.deliveryTimeType;
  readonly recordType = DeliveryTimeTypeEntity;
  protected readonly fields: readonly FieldDefinition<DeliveryTimeTypeEntity>[] = [
    { no: 0, name: 'value', type: text },
    { no: 1, name: 'label', type: text },
  ];

  /**
   * Receives values keyed by field name, and the cast relies on the table above for both names and
   * types.
   */
  protected build(values: Record<string, unknown>): DeliveryTimeTypeEntity {
    return new DeliveryTimeTypeEntity(values as { value: string; label: string });
  }
}
