/*
 * Accepts an order request in two steps: the store configuration is loaded first, then handed with
 * the order id to the request repository.
 */
import type { RequestRepository } from '../repository/request_repository';
import type { StoreConfigRepository } from '../repository/store_config_repository';

export class ChangeRequestStatusUseCase {
  constructor(
    private readonly requestRepository: RequestRepository,
    private readonly storeConfigRepository: StoreConfigRepository,
  ) {}

  async acceptRequest(orderId: number): Promise<void> {
    // A failed configuration read rejects here, before any request is accepted.
    const config = await this.storeConfigRepository.getStoreConfig();
    return this.requestRepository.acceptRequest(orderId, config);
  }
}
