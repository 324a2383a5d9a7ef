/*
 * Prepares the progress of one order line for local storage, copying the same four values that the
 * opposite mapper reads back.
 */
import type { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import { UnfinishedOrderItemEntity } from '../model/local/unfinished_order_item_entity';

export class UnfinishedOrderItemToUnfinishedOrderItemEntityMapper {
  map(item: UnfinishedOrderItem): UnfinishedOrderItemEntity {
    return new UnfinishedOrderItemEntity({
      itemId: item.itemId,
      isAssembled: item.isAssembled,
      actualWeight: item.actualWeight,
      price: item.price,
    });
  }
}
