import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { pushForResult } from '../../../core/navigation/navigator';
import {
  OrderDetailsScreenArguments,
  type OrderDetailsScreenResult,
  type RefreshOrders,
} from '../../../core/navigation/route_arguments';
import type { Order } from '../../../domain/model/order';

/** Window width from which the order lists lay their cards out in two columns. */
export const wideListWidth = 700;

export function orderColumns(width: number): number {
  return width >= wideListWidth ? 2 : 1;
}

export function useOrderColumns(): number {
  return orderColumns(useWindowDimensions().width);
}

export const orderKey = (order: Order): string => String(order.entityId);

/** Opens the order's details and resolves with what the screen answered when it closed. */
export async function openOrderDetails(
  order: Order,
): Promise<OrderDetailsScreenResult | undefined> {
  try {
    return await pushForResult<OrderDetailsScreenResult, 'order-details'>(
      'order-details',
      new OrderDetailsScreenArguments({ orderId: order.entityId, incrementId: order.incrementId }),
    );
  } catch (error) {
    // Only before the navigator is mounted; there is nothing to open yet.
    console.warn('The order could not be opened', error);
    return undefined;
  }
}

/** Opens the order; a finished action reloads the lists and reports its outcome with both flags. */
export function useOpenOrder(refreshOrders: RefreshOrders): (order: Order) => void {
  return useCallback(
    (order: Order) => {
      void (async () => {
        const result = await openOrderDetails(order);
        if (result === undefined || result === null) return;
        await refreshOrders(
          result.message,
          result.isIssued ?? false,
          result.isOnlineStatus ?? false,
        );
      })();
    },
    [refreshOrders],
  );
}
