// Test support: list-card orders, numbered after their id, with the recipient's names flattened.
import type { Order, OrderFields } from '../../../../domain/model/order';
import { StatusType } from '../../../../domain/model/status_type';
import { aRecipient, anOrder } from '../../../../domain/model/testing/order_fixture';

/**
 * Takes the recipient's names and phone as flat fields, each an empty string when left out, and
 * builds the nested recipient from them.
 */
export function makeOrder(
  fields: Partial<Omit<OrderFields, 'shippingCustomerInfo'>> & {
    telephone?: string;
    firstname?: string;
    lastname?: string;
  } = {},
): Order {
  const { telephone = '', firstname = '', lastname = '', ...rest } = fields;
  // Settled first because two defaults derive from it: 7 gives quoteId 507 and incrementId
  // "00007".
  const entityId = rest.entityId ?? 1;
  // Passed fields are spread over the defaults one by one, so passing status alone leaves
  // statusType and statusLabel at their packing values.
  return anOrder({
    entityId,
    quoteId: 500 + entityId,
    incrementId: `0000${entityId}`,
    status: 'packing',
    statusType: StatusType.packing,
    statusLabel: 'Збирається',
    grandTotal: 100,
    countItems: 3,
    shopId: 1,
    ...rest,
    shippingCustomerInfo: aRecipient({ firstname, lastname, telephone }),
  });
}
