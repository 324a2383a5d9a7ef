/*
 * Writes an order's collection progress and its decisions through the order repository. The two
 * are saved by separate calls, so saving one does not save the other.
 */
import type { OrderDecisions } from '../../domain/model/order_decisions';
import type { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import type { OrderRepository } from '../repository/order_repository';

export class SaveUnfinishedOrderUseCase {
  constructor(private readonly orderRepository: OrderRepository) {}

  saveOrder(orderId: number, items: UnfinishedOrderItem[]): Promise<void> {
    return this.orderRepository.saveOrder(orderId, items);
  }

  /** Replaces the order's kept decisions. */
  saveDecisions(orderId: number, decisions: OrderDecisions): Promise<void> {
    // An empty `OrderDecisions` is passed on like any other.
    return this.orderRepository.saveOrderDecisions(orderId, decisions);
  }
}
