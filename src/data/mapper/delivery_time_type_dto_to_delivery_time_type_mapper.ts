/*
 * Turns a remote delivery time type into the domain one; null value or label becomes empty text.
 */
import { DeliveryTimeType } from '../../domain/model/delivery_time_type';
import type { DeliveryTimeTypeDto } from '../model/remote/delivery_time_type_dto';

export class DeliveryTimeTypeDtoToDeliveryTimeTypeMapper {
  map(dto: DeliveryTimeTypeDto): DeliveryTimeType {
    return new DeliveryTimeType({ value: dto.value ?? '', label: dto.label ?? '' });
  }
}
