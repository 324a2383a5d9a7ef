/*
 * Serves the delivery time types from the local database when a non-empty list is stored there,
 * and from the remote API otherwise. On the remote path the same DTOs are mapped twice: into
 * entities, which are saved, and then directly into the domain objects handed back, so a fresh
 * result does not make a round trip through storage.
 */
import type { DeliveryTimeType } from '../../domain/model/delivery_time_type';
import type { DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper } from '../mapper/delivery_time_type_dto_to_delivery_time_type_entity_mapper';
import type { DeliveryTimeTypeDtoToDeliveryTimeTypeMapper } from '../mapper/delivery_time_type_dto_to_delivery_time_type_mapper';
import type { DeliveryTimeTypeEntityToDeliveryTimeTypeMapper } from '../mapper/delivery_time_type_entity_to_delivery_time_type_mapper';
import type { Database } from '../source/local/database';
import type { DeliveryApi } from '../source/remote/api/delivery_api';

export class DeliveryRepository {
  constructor(
    private readonly api: DeliveryApi,
    private readonly dtoToDomainMapper: DeliveryTimeTypeDtoToDeliveryTimeTypeMapper,
    private readonly dtoToEntityMapper: DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper,
    private readonly entityToDomainMapper: DeliveryTimeTypeEntityToDeliveryTimeTypeMapper,
    private readonly database: Database,
  ) {}

  /** An empty stored list counts as none, so it is fetched again even without `force`. */
  async getDeliveryTimeTypeList(force = false): Promise<DeliveryTimeType[]> {
    // Read even when `force` is set, so a rejected database read also fails a forced call.
    const stored = await this.database.loadDeliveryTimeTypeList();
    if (!force && stored !== null && stored.length > 0) {
      return stored.map((entity) => this.entityToDomainMapper.map(entity));
    }
    const dtos = await this.api.getDeliveryTimeTypeList();
    // Awaited, so a failed save rejects the call although the list has already arrived.
    await this.database.saveDeliveryTimeTypeList(
      dtos.map((dto) => this.dtoToEntityMapper.map(dto)),
    );
    return dtos.map((dto) => this.dtoToDomainMapper.map(dto));
  }
}
