import type { OrderDecisions } from '../../domain/model/order_decisions';
import type { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import type { OrderRepository } from '../repository/order_repository';

export class GetUnfinishedOrderUseCase {
  constructor(private readonly orderRepository: OrderRepository) {}

  /** The saved collection progress of the order; empty when none is saved. */
  loadOrder(orderId: number): Promise<UnfinishedOrderItem[]> {
    return this.orderRepository.loadUnfinishedOrderItems(orderId);
  }

  /** The removed lines and added products not yet sent; null when none are kept. */
  loadDecisions(orderId: number): Promise<OrderDecisions | null> {
    return this.orderRepository.loadOrderDecisions(orderId);
  }

  /** The orders that have anything kept on the device. */
  keptOrderIds(): Promise<number[]> {
    return this.orderRepository.keptOrderIds();
  }
}
