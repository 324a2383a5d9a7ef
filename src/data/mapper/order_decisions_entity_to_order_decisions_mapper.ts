/*
 * Rebuilds the domain decisions about an order from their local entity: the ids of removed items,
 * and the added products as full order lines. It reverses the mapper that writes the entity.
 */
import { OrderDecisions } from '../../domain/model/order_decisions';
import { OrderItem } from '../../domain/model/order_item';
import { StockItemData } from '../../domain/model/stock_item_data';
import type { AddedOrderItemEntity } from '../model/local/added_order_item_entity';
import type { OrderDecisionsEntity } from '../model/local/order_decisions_entity';

function stockItemDataOf(entity: AddedOrderItemEntity): StockItemData | null {
  const { minSaleQty, qtyIncrements, isQtyDecimal, enableQtyIncrements } = entity;
  // The rules come back only when all four parts are there; a single null among them means the
  // line has no stock rules.
  if (
    minSaleQty === null ||
    qtyIncrements === null ||
    isQtyDecimal === null ||
    enableQtyIncrements === null
  ) {
    return null;
  }
  return new StockItemData({ minSaleQty, qtyIncrements, isQtyDecimal, enableQtyIncrements });
}

// The line is rebuilt as adding the product built it, with the collection state it had.
function addedLineOf(entity: AddedOrderItemEntity): OrderItem {
  // The entity's productId returns as itemId, and productId itself is null. The entity holds no
  // rowTotal, so price fills it whatever qty is.
  return new OrderItem({
    itemId: entity.productId,
    productId: null,
    weightUnit: entity.weightUnit,
    stockItemData: stockItemDataOf(entity),
    name: entity.name,
    isBonusAvailable: entity.isBonusAvailable,
    qty: entity.qty,
    rowTotal: entity.price,
    image: entity.image,
    barcode: entity.barcode,
    saleableQtyByCompany: entity.saleableQty,
    price: entity.price,
    isAssembled: entity.isAssembled,
    actualWeight: entity.actualWeight,
  });
}

export class OrderDecisionsEntityToOrderDecisionsMapper {
  map(entity: OrderDecisionsEntity): OrderDecisions {
    return new OrderDecisions({
      removedItemIds: [...entity.removedItemIds],
      addedItems: entity.addedItems.map(addedLineOf),
    });
  }
}
