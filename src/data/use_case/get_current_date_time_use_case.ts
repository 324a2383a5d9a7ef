import type { StoreConfigRepository } from '../repository/store_config_repository';

export class GetCurrentDateTimeUseCase {
  constructor(private readonly storeConfigRepository: StoreConfigRepository) {}

  /** The server's current date-time as text; parsing it is left to the caller. */
  getTime(): Promise<string> {
    return this.storeConfigRepository.getCurrentDateTime();
  }
}
