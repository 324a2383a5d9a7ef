/*
 * Loads the request orders, reading the store configuration first because the repository call
 * takes it as its argument.
 */
import type { Order } from '../../domain/model/order';
import type { RequestRepository } from '../repository/request_repository';
import type { StoreConfigRepository } from '../repository/store_config_repository';

export class GetRequestsUseCase {
  constructor(
    private readonly requestRepository: RequestRepository,
    private readonly storeConfigRepository: StoreConfigRepository,
  ) {}

  async loadRequests(): Promise<Order[]> {
    // If this read rejects, no orders are requested.
    const config = await this.storeConfigRepository.getStoreConfig();
    return this.requestRepository.loadRequestOrders(config);
  }
}
