/*
 * Turns a remote delivery time type into the local entity, with empty text for a null value or
 * label.
 */
import { DeliveryTimeTypeEntity } from '../model/local/delivery_time_type_entity';
import type { DeliveryTimeTypeDto } from '../model/remote/delivery_time_type_dto';

export class DeliveryTimeTypeDtoToDeliveryTimeTypeEntityMapper {
  map(dto: DeliveryTimeTypeDto): DeliveryTimeTypeEntity {
    return new DeliveryTimeTypeEntity({ value: dto.value ?? '', label: dto.label ?? '' });
  }
}
