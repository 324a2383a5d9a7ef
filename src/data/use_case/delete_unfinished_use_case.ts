/*
 * Deletes what the order repository holds under the given order id, passing its promise straight
 * back.
 */
import type { OrderRepository } from '../repository/order_repository';

export class DeleteUnfinishedUseCase {
  constructor(private readonly orderRepository: OrderRepository) {}

  deleteOrder(orderId: number): Promise<void> {
    return this.orderRepository.deleteOrder(orderId);
  }
}
