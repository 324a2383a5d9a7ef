/*
 * Ready-made orders, lines and comments for the details screen tests. The builders with a `fields`
 * argument spread it last, so a test names only what matters to it and the rest keeps its default.
 */
import { CallCenterComment } from '../../../../../domain/model/call_center_comment';
import { ManagerComment } from '../../../../../domain/model/manager_comment';
import type { Order, OrderFields } from '../../../../../domain/model/order';
import type { OrderItem, OrderItemFields } from '../../../../../domain/model/order_item';
import { StatusType } from '../../../../../domain/model/status_type';
import {
  aRecipient,
  aStockItemData,
  anOrder,
  anOrderItem,
} from '../../../../../domain/model/testing/order_fixture';

/**
 * A line sold by weight: the unit is kilograms and the stock data allows decimal quantities.
 * Passing `stockItemData` replaces that whole object, so the decimal flag must then be given
 * again.
 */
export function weighedLine(fields: Partial<OrderItemFields> = {}): OrderItem {
  return anOrderItem({
    weightUnit: 'кг',
    stockItemData: aStockItemData({ isQtyDecimal: true }),
    ...fields,
  });
}

/**
 * The id is repeated in the text, so tests can tell several comments apart on screen.
 */
export function callCenterComment(id: number, commentStatus: boolean): CallCenterComment {
  return new CallCenterComment({
    id,
    commentStatus,
    comment: `Коментар ${id}`,
    createdAt: '2024-05-01 09:05:00',
  });
}

/**
 * Takes its field type from the constructor, so it follows any change there.
 */
export function managerComment(
  fields: Partial<ConstructorParameters<typeof ManagerComment>[0]> = {},
) {
  return new ManagerComment({
    comment: 'Подзвонити перед доставкою',
    createdAt: '2024-05-01 09:05:00',
    customerId: '7',
    customerName: 'Олена',
    ...fields,
  });
}

/** A cash order being packed, with one line and a named recipient. */
export function order(fields: Partial<OrderFields> = {}): Order {
  // Totals and `countItems` are plain values, not worked out from `items`; a test that passes two
  // lines must set them too.
  return anOrder({
    entityId: 42,
    quoteId: 9001,
    incrementId: '000042',
    status: 'packing',
    statusType: StatusType.packing,
    statusLabel: 'Збирається',
    state: 'processing',
    subtotal: 100,
    grandTotal: 100,
    countItems: 1,
    deliveryTimeTo: '2024-05-01 12:00:00',
    createdAt: '2024-05-01 09:00:00',
    updatedAt: '2024-05-01 09:00:00',
    shopId: 3,
    paymentMethodTitle: 'Готівкою',
    items: [anOrderItem()],
    shippingCustomerInfo: aRecipient({
      firstname: 'Іван',
      lastname: 'Петренко',
      telephone: '+380501234567',
    }),
    ...fields,
  });
}
