/*
 * Copies a payment's code and title from the server form into the local record.
 */
import { PaymentEntity } from '../model/local/payment_entity';
import type { PaymentDto } from '../model/remote/payment_dto';

export class PaymentDtoToPaymentEntityMapper {
  map(dto: PaymentDto): PaymentEntity {
    return new PaymentEntity({ title: dto.title, code: dto.code });
  }
}
