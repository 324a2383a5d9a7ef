/*
 * Turns the server configuration straight into the domain form, using the shared conversion for
 * the common fields and decoding the cancel reasons at once.
 */
import { CancelOrderReason } from '../../domain/model/cancel_order_reason';
import { StoreConfig } from '../../domain/model/store_config';
import type { StoreConfigDto } from '../model/remote/store_config_dto';
import type { PaymentDtoToPaymentMapper } from './payment_dto_to_payment_mapper';
import { commonStoreConfigFields } from './store_config_conversion';

export class StoreConfigDtoToStoreConfigMapper {
  constructor(private readonly paymentMapper: PaymentDtoToPaymentMapper) {}

  map(dto: StoreConfigDto): StoreConfig {
    // A malformed reasons text makes fromJsonText throw, and nothing here catches it, so the whole
    // mapping fails.
    return new StoreConfig({
      ...commonStoreConfigFields(dto),
      cancelOrderReasons: CancelOrderReason.fromJsonText(
        dto.managerAppOrdersCancelOrderCommentTypesData,
      ),
      activePayments: dto.managerAppActivePayments.map((payment) =>
        this.paymentMapper.map(payment),
      ),
    });
  }
}
