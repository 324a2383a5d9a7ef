/*
 * Turns the local delivery time type into the domain one, copying value and label without
 * defaults.
 */
import { DeliveryTimeType } from '../../domain/model/delivery_time_type';
import type { DeliveryTimeTypeEntity } from '../model/local/delivery_time_type_entity';

export class DeliveryTimeTypeEntityToDeliveryTimeTypeMapper {
  map(entity: DeliveryTimeTypeEntity): DeliveryTimeType {
    return new DeliveryTimeType({ value: entity.value, label: entity.label });
  }
}
