/*
 * Copies a payment's code and title from the local record back into the domain.
 */
import { Payment } from '../../domain/model/payment';
import type { PaymentEntity } from '../model/local/payment_entity';

export class PaymentEntityToPaymentMapper {
  map(entity: PaymentEntity): Payment {
    return new Payment({ code: entity.code, title: entity.title });
  }
}
