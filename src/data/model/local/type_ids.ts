/** Type ids of the stored records; they are part of the box files and never change. */
export const TypeIds = {
  /** token and secret of the logged-in manager */
  session: 0,
  /** the server's configuration for the manager app */
  storeConfig: 1,
  /** one entry of the delivery time type list */
  deliveryTimeType: 2,
  /** collection progress of one order line */
  unfinishedOrderItem: 3,
  /** the logged-in manager's customer record */
  customer: 4,
  /** one payment method inside the store configuration */
  payment: 5,
  /** an order's removed lines and added products, not yet sent to the server */
  orderDecisions: 6,
  /** one catalogue product added to an order, with its collection state */
  addedOrderItem: 7,
} as const;
