import type { StoreConfig } from '../../domain/model/store_config';
import type { StoreConfigRepository } from '../repository/store_config_repository';

export class GetStoreConfigUseCase {
  constructor(private readonly storeConfigRepository: StoreConfigRepository) {}

  /** The stored copy unless `force`, which fetches and stores a fresh one. */
  getStoreConfig(force = false): Promise<StoreConfig> {
    return this.storeConfigRepository.getStoreConfig(force);
  }
}
