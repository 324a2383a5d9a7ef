// Test support: domain orders and their lines, with only the fields a case cares about set.
import { Order, type OrderFields } from '../order';
import { OrderItem, type OrderItemFields } from '../order_item';
import { ShippingCustomerInfo } from '../shipping_customer_info';
import { StatusType } from '../status_type';
import { StockItemData, type StockItemDataFields } from '../stock_item_data';

/** Blank texts, zero amounts and empty lists unless overridden; every call builds fresh lists. */
export function anOrder(fields: Partial<OrderFields> = {}): Order {
  return new Order({
    entityId: 1,
    quoteId: 0,
    incrementId: '',
    status: '',
    statusType: StatusType.unknown,
    statusLabel: '',
    state: '',
    subtotal: 0,
    grandTotal: 0,
    appliedBonusAmount: 0,
    countItems: 0,
    comment: '',
    hasUnrespondedComments: false,
    deliveryTimeTo: '',
    deliveryTypeInfo: '',
    createdAt: '',
    updatedAt: '',
    managerUpdatedAt: '',
    numberOfPlaces: null,
    shopId: 0,
    paymentMethodTitle: '',
    items: [],
    managerComments: [],
    callCenterComments: [],
    shippingCustomerInfo: ShippingCustomerInfo.empty(),
    pendingCheckNumber: null,
    ...fields,
  });
}

export function aRecipient(
  fields: Partial<ConstructorParameters<typeof ShippingCustomerInfo>[0]> = {},
): ShippingCustomerInfo {
  return new ShippingCustomerInfo({ firstname: '', lastname: '', telephone: '', ...fields });
}

/** Sold by the piece, one at a time. */
export function aStockItemData(fields: Partial<StockItemDataFields> = {}): StockItemData {
  return new StockItemData({
    minSaleQty: 1,
    qtyIncrements: 1,
    isQtyDecimal: false,
    enableQtyIncrements: false,
    ...fields,
  });
}

/** One piece of milk at 40, not yet collected. */
export function anOrderItem(fields: Partial<OrderItemFields> = {}): OrderItem {
  return new OrderItem({
    itemId: 1,
    productId: 100,
    weightUnit: 'шт',
    stockItemData: aStockItemData(),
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
