import type { UnfinishedOrderItem } from '../../domain/model/unfinished_order_item';
import type { OrderRepository } from '../repository/order_repository';

export class SaveUnfinishedOrderUseCase {
  constructor(private readonly orderRepository: OrderRepository) {}

  saveOrder(orderId: number, items: UnfinishedOrderItem[]): Promise<void> {
    return this.orderRepository.saveOrder(orderId, items);
  }
}
