import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { AddedOrderItemEntity } from './added_order_item_entity';
import { type FieldDefinition, integerList, listOf, RecordAdapter } from './record_adapter';
import { TypeIds } from './type_ids';

interface OrderDecisionsFields {
  removedItemIds: readonly number[];
  addedItems: readonly AddedOrderItemEntity[];
}

/**
 * What the manager changed in an order and the server has not been sent yet. Kept beside the
 * lines' progress, not in it, so that the progress records stay as they always were.
 */
export class OrderDecisionsEntity {
  /** Order line ids, in the order of removing. */
  readonly removedItemIds: readonly number[];
  /** In the order of adding. */
  readonly addedItems: readonly AddedOrderItemEntity[];

  constructor(fields: OrderDecisionsFields) {
    this.removedItemIds = fields.removedItemIds;
    this.addedItems = fields.addedItems;
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderDecisionsEntity>(this, other, ['removedItemIds', 'addedItems']);
  }

  hashCode(): number {
    return recordHash(this.removedItemIds, this.addedItems);
  }

  toString(): string {
    return recordToString('OrderDecisionsEntity', {
      removedItemIds: this.removedItemIds,
      addedItems: this.addedItems,
    });
  }
}

export class OrderDecisionsEntityAdapter extends RecordAdapter<OrderDecisionsEntity> {
  readonly typeId = TypeIds.orderDecisions;
  readonly recordType = OrderDecisionsEntity;
  protected readonly fields: readonly FieldDefinition<OrderDecisionsEntity>[] = [
    { no: 0, name: 'removedItemIds', type: integerList },
    { no: 1, name: 'addedItems', type: listOf(AddedOrderItemEntity) },
  ];

  protected build(values: Record<string, unknown>): OrderDecisionsEntity {
    return new OrderDecisionsEntity(values as unknown as OrderDecisionsFields);
  }
}
