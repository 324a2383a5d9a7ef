/*
 * Loads the scheduled orders, reading the store configuration first because the repository call
 * takes it as its argument.
 */
import type { Order } from '../../domain/model/order';
import type { OrderRepository } from '../repository/order_repository';
import type { StoreConfigRepository } from '../repository/store_config_repository';

export class GetScheduledOrdersUseCase {
  constructor(
    private readonly orderRepository: OrderRepository,
    private readonly storeConfigRepository: StoreConfigRepository,
  ) {}

  async loadScheduledOrders(): Promise<Order[]> {
    // If this read rejects, no orders are requested.
    const config = await this.storeConfigRepository.getStoreConfig();
    return this.orderRepository.loadScheduledOrders(config);
  }
}
