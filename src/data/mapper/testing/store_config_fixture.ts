// Test support: a configuration built the way the app builds one, from the server's JSON.
import type { StoreConfig } from '../../../domain/model/store_config';
import { StoreConfigDto } from '../../model/remote/store_config_dto';
import { PaymentDtoToPaymentMapper } from '../payment_dto_to_payment_mapper';
import { StoreConfigDtoToStoreConfigMapper } from '../store_config_dto_to_store_config_mapper';

export function configFrom(json: Record<string, unknown>): StoreConfig {
  const dto = StoreConfigDto.fromJson({ manager_app_active_payments: [], ...json });
  return new StoreConfigDtoToStoreConfigMapper(new PaymentDtoToPaymentMapper()).map(dto);
}
