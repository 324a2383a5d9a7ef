/*
 * Turns the domain decisions about an order into their local entity, flattening each added line so
 * that its stock rules sit beside the other fields. The reading mapper depends on the same layout.
 */
import type { OrderDecisions } from '../../domain/model/order_decisions';
import type { OrderItem } from '../../domain/model/order_item';
import { AddedOrderItemEntity } from '../model/local/added_order_item_entity';
import { OrderDecisionsEntity } from '../model/local/order_decisions_entity';

function addedItemEntityOf(line: OrderItem): AddedOrderItemEntity {
  const stock = line.stockItemData;
  // The line's itemId is stored as productId; its own productId and rowTotal are not kept. A line
  // without stock rules stores null in all four rule fields, which reads back as no rules.
  return new AddedOrderItemEntity({
    productId: line.itemId,
    name: line.name,
    price: line.price,
    weightUnit: line.weightUnit,
    image: line.image,
    barcode: line.barcode,
    isBonusAvailable: line.isBonusAvailable,
    saleableQty: line.saleableQtyByCompany,
    qty: line.qty,
    isAssembled: line.isAssembled,
    actualWeight: line.actualWeight,
    minSaleQty: stock?.minSaleQty ?? null,
    qtyIncrements: stock?.qtyIncrements ?? null,
    isQtyDecimal: stock?.isQtyDecimal ?? null,
    enableQtyIncrements: stock?.enableQtyIncrements ?? null,
  });
}

export class OrderDecisionsToOrderDecisionsEntityMapper {
  map(decisions: OrderDecisions): OrderDecisionsEntity {
    return new OrderDecisionsEntity({
      removedItemIds: [...decisions.removedItemIds],
      addedItems: decisions.addedItems.map(addedItemEntityOf),
    });
  }
}
