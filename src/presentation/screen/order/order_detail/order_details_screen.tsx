/*
 * Joins the route to its parts: BaseScreen gets a function that builds the store from the route's
 * arguments, and OrderDetailsLayout, drawn inside it, asks for that store by the same
 * OrderDetailsStore class.
 */
import { BaseScreen } from '../../../../common/base/base_screen';
import type { OrderDetailsScreenArguments } from '../../../../core/navigation/route_arguments';
import { OrderDetailsStore } from '../../../../domain/store/order_details_store';
import { OrderDetailsLayout } from './order_details_layout';
import { createOrderDetailsStore } from './order_details_store_factory';

/** Route "order-details": one order, opened from a list or from a notification. */
export function OrderDetailsScreen({ args }: { args: OrderDetailsScreenArguments }) {
  return (
    <BaseScreen type={OrderDetailsStore} create={() => createOrderDetailsStore(args)}>
      <OrderDetailsLayout />
    </BaseScreen>
  );
}
