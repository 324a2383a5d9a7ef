// Test support: domain orders with only the fields a case cares about.
import { Order, type OrderFields } from '../../../../domain/model/order';
import { ShippingCustomerInfo } from '../../../../domain/model/shipping_customer_info';
import { StatusType } from '../../../../domain/model/status_type';

export function makeOrder(
  fields: Partial<Omit<OrderFields, 'shippingCustomerInfo'>> & {
    telephone?: string;
    firstname?: string;
    lastname?: string;
  } = {},
): Order {
  const { telephone = '', firstname = '', lastname = '', ...rest } = fields;
  const entityId = rest.entityId ?? 1;
  return new Order({
    entityId,
    quoteId: 500 + entityId,
    incrementId: `0000${entityId}`,
    status: 'packing',
    statusType: StatusType.packing,
    statusLabel: 'Збирається',
    state: '',
    subtotal: 0,
    grandTotal: 100,
    appliedBonusAmount: 0,
    countItems: 3,
    comment: '',
    hasUnrespondedComments: false,
    deliveryTimeTo: '',
    deliveryTypeInfo: '',
    createdAt: '',
    updatedAt: '',
    managerUpdatedAt: '',
    numberOfPlaces: null,
    shopId: 1,
    paymentMethodTitle: '',
    items: [],
    managerComments: [],
    callCenterComments: [],
    pendingCheckNumber: null,
    ...rest,
    shippingCustomerInfo: new ShippingCustomerInfo({ firstname, lastname, telephone }),
  });
}
