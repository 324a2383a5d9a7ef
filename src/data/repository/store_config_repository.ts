/*
 * Supplies the store configuration from the local database, fetching it from the server when
 * nothing is stored or the caller forces it, and passes on the server's current time as plain
 * text. The stored copy has no age check, so it stays in use until a forced call replaces it or it
 * is cleared.
 */
import type { StoreConfig } from '../../domain/model/store_config';
import type { StoreConfigDtoToStoreConfigEntityMapper } from '../mapper/store_config_dto_to_store_config_entity_mapper';
import type { StoreConfigDtoToStoreConfigMapper } from '../mapper/store_config_dto_to_store_config_mapper';
import type { StoreConfigEntityToStoreConfigMapper } from '../mapper/store_config_entity_to_store_config_mapper';
import type { Database } from '../source/local/database';
import type { StoreConfigApi } from '../source/remote/api/store_config_api';

export class StoreConfigRepository {
  constructor(
    private readonly api: StoreConfigApi,
    private readonly dtoToEntityMapper: StoreConfigDtoToStoreConfigEntityMapper,
    private readonly entityToDomainMapper: StoreConfigEntityToStoreConfigMapper,
    private readonly dtoToDomainMapper: StoreConfigDtoToStoreConfigMapper,
    private readonly database: Database,
  ) {}

  /** The stored copy unless `force`; a fetched configuration is stored before it is returned. */
  async getStoreConfig(force = false): Promise<StoreConfig> {
    const stored = await this.database.loadStoreConfig();
    if (!force && stored !== null) return this.entityToDomainMapper.map(stored);
    const dto = await this.api.getStoreConfig();
    // Runs before the mapping to the domain object, so a configuration that the last step cannot
    // map is already stored when the call rejects.
    await this.database.saveStoreConfig(this.dtoToEntityMapper.map(dto));
    return this.dtoToDomainMapper.map(dto);
  }

  getCurrentDateTime(): Promise<string> {
    return this.api.getCurrentDateTime();
  }
}
