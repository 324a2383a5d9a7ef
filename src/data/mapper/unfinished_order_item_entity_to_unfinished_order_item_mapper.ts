/*
 * Restores the saved progress of one order line from its local record, copying the four values
 * unchanged; the opposite mapper writes them.
 */
import { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import type { UnfinishedOrderItemEntity } from '../model/local/unfinished_order_item_entity';

export class UnfinishedOrderItemEntityToUnfinishedOrderItemMapper {
  map(entity: UnfinishedOrderItemEntity): UnfinishedOrderItem {
    return new UnfinishedOrderItem({
      itemId: entity.itemId,
      isAssembled: entity.isAssembled,
      actualWeight: entity.actualWeight,
      price: entity.price,
    });
  }
}
