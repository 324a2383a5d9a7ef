/*
 * Copies a payment's code and title from the server form into the domain.
 */
import { Payment } from '../../domain/model/payment';
import type { PaymentDto } from '../model/remote/payment_dto';

export class PaymentDtoToPaymentMapper {
  map(dto: PaymentDto): Payment {
    return new Payment({ code: dto.code, title: dto.title });
  }
}
