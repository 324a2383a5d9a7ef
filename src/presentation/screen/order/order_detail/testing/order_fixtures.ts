import { CallCenterComment } from '../../../../../domain/model/call_center_comment';
import { ManagerComment } from '../../../../../domain/model/manager_comment';
import { Order, type OrderFields } from '../../../../../domain/model/order';
import { OrderItem, type OrderItemFields } from '../../../../../domain/model/order_item';
import { ShippingCustomerInfo } from '../../../../../domain/model/shipping_customer_info';
import { StatusType } from '../../../../../domain/model/status_type';
import { StockItemData } from '../../../../../domain/model/stock_item_data';

export function stock(fields: Partial<ConstructorParameters<typeof StockItemData>[0]> = {}) {
  return new StockItemData({
    minSaleQty: 1,
    qtyIncrements: 1,
    isQtyDecimal: false,
    enableQtyIncrements: false,
    ...fields,
  });
}

export function line(fields: Partial<OrderItemFields> = {}): OrderItem {
  return new OrderItem({
    itemId: 1,
    productId: 100,
    weightUnit: 'шт',
    stockItemData: stock(),
    name: 'Молоко 2,5%',
    isBonusAvailable: false,
    qty: 1,
    rowTotal: 40,
    image: '',
    barcode: '',
    saleableQtyByCompany: 10,
    price: 40,
    isAssembled: false,
    actualWeight: 1,
    ...fields,
  });
}

export function weighedLine(fields: Partial<OrderItemFields> = {}): OrderItem {
  return line({ weightUnit: 'кг', stockItemData: stock({ isQtyDecimal: true }), ...fields });
}

export function callCenterComment(id: number, commentStatus: boolean): CallCenterComment {
  return new CallCenterComment({
    id,
    commentStatus,
    comment: `Коментар ${id}`,
    createdAt: '2024-05-01 09:05:00',
  });
}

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

export function order(fields: Partial<OrderFields> = {}): Order {
  return new Order({
    entityId: 42,
    quoteId: 9001,
    incrementId: '000042',
    status: 'packing',
    statusType: StatusType.packing,
    statusLabel: 'Збирається',
    state: 'processing',
    subtotal: 100,
    grandTotal: 100,
    appliedBonusAmount: 0,
    countItems: 1,
    comment: '',
    hasUnrespondedComments: false,
    deliveryTimeTo: '2024-05-01 12:00:00',
    deliveryTypeInfo: '',
    createdAt: '2024-05-01 09:00:00',
    updatedAt: '2024-05-01 09:00:00',
    managerUpdatedAt: '',
    numberOfPlaces: null,
    shopId: 3,
    paymentMethodTitle: 'Готівкою',
    items: [line()],
    managerComments: [],
    callCenterComments: [],
    shippingCustomerInfo: new ShippingCustomerInfo({
      firstname: 'Іван',
      lastname: 'Петренко',
      telephone: '+380501234567',
    }),
    pendingCheckNumber: null,
    ...fields,
  });
}
