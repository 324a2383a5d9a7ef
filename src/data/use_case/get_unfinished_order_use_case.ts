import type { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import type { OrderRepository } from '../repository/order_repository';

export class GetUnfinishedOrderUseCase {
  constructor(private readonly orderRepository: OrderRepository) {}

  /** The saved collection progress of the order; empty when none is saved. */
  loadOrder(orderId: number): Promise<UnfinishedOrderItem[]> {
    return this.orderRepository.loadUnfinishedOrderItems(orderId);
  }
}
