/*
 * Holds an order line's id with its assembled flag, weight and price as an immutable value, and
 * defines its stored form. Progress is recorded by constructing a new entity, since no field can
 * be reassigned. The adapter's table has to agree with the entity's fields, because build hands
 * the values straight to the constructor.
 */
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { boolean, type FieldDefinition, integer, number, RecordAdapter } from './record_adapter';
import { TypeIds } from './type_ids';

interface UnfinishedOrderItemFields {
  itemId: number;
  isAssembled: boolean;
  actualWeight: number;
  price: number;
}

export class UnfinishedOrderItemEntity {
  readonly itemId: number;
  readonly isAssembled: boolean;
  readonly actualWeight: number;
  readonly price: number;

  constructor(fields: UnfinishedOrderItemFields) {
    this.itemId = fields.itemId;
    this.isAssembled = fields.isAssembled;
    this.actualWeight = fields.actualWeight;
    this.price = fields.price;
  }

  equals(other: unknown): boolean {
    return recordEquals<UnfinishedOrderItemEntity>(this, other, [
      'itemId',
      'isAssembled',
      'actualWeight',
      'price',
    ]);
  }

  /**
   * Covers the same four fields as equals; a field added to one has to be added to the other.
   */
  hashCode(): number {
    return recordHash(this.itemId, this.isAssembled, this.actualWeight, this.price);
  }

  toString(): string {
    return recordToString('UnfinishedOrderItemEntity', {
      itemId: this.itemId,
      isAssembled: this.isAssembled,
      actualWeight: this.actualWeight,
      price: this.price,
    });
  }
}

export class UnfinishedOrderItemEntityAdapter extends RecordAdapter<UnfinishedOrderItemEntity> {
  readonly typeId = TypeIds.unfinishedOrderItem;
  readonly recordType = UnfinishedOrderItemEntity;
  /**
   * No entry is marked nullable, in line with the entity's types, none of which admits null.
   */
  protected readonly fields: readonly FieldDefinition<UnfinishedOrderItemEntity>[] = [
    { no: 0, name: 'itemId', type: integer },
    { no: 1, name: 'isAssembled', type: boolean },
    { no: 2, name: 'actualWeight', type: number },
    { no: 3, name: 'price', type: number },
  ];

  protected build(values: Record<string, unknown>): UnfinishedOrderItemEntity {
    return new UnfinishedOrderItemEntity(values as unknown as UnfinishedOrderItemFields);
  }
}
