/*
 * Lists the delivery time types through the delivery repository.
 */
import type { DeliveryTimeType } from '../../domain/model/delivery_time_type';
import type { DeliveryRepository } from '../repository/delivery_repository';

export class GetDeliveryTimeTypeUseCase {
  constructor(private readonly deliveryRepository: DeliveryRepository) {}

  /**
   * Called without an argument, `force` is false; the flag goes to the repository unchanged.
   */
  getDeliveryTimeType(force = false): Promise<DeliveryTimeType[]> {
    return this.deliveryRepository.getDeliveryTimeTypeList(force);
  }
}
