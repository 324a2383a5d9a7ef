/*
 * Turns the server configuration into the record kept locally. The shared conversion fills the
 * common fields, so minutes are stored already parsed and defaulted, and payments are converted
 * one by one in their order.
 */
import { StoreConfigEntity } from '../model/local/store_config_entity';
import type { StoreConfigDto } from '../model/remote/store_config_dto';
import type { PaymentDtoToPaymentEntityMapper } from './payment_dto_to_payment_entity_mapper';
import { commonStoreConfigFields, textOrEmpty } from './store_config_conversion';

export class StoreConfigDtoToStoreConfigEntityMapper {
  constructor(private readonly paymentMapper: PaymentDtoToPaymentEntityMapper) {}

  /** The cancel reasons stay undecoded text; they are decoded when the stored copy is read. */
  map(dto: StoreConfigDto): StoreConfigEntity {
    // A missing reasons text is stored as '', which decodes to an empty list when read.
    return new StoreConfigEntity({
      ...commonStoreConfigFields(dto),
      cancelOrderCommentTypesData: textOrEmpty(dto.managerAppOrdersCancelOrderCommentTypesData),
      activePayments: dto.managerAppActivePayments.map((payment) =>
        this.paymentMapper.map(payment),
      ),
    });
  }
}
