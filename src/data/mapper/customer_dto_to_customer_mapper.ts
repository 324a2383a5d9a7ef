/*
 * Turns a remote customer into the domain one, with 0 and empty text for nulls.
 */
import { Customer } from '../../domain/model/customer';
import type { CustomerDto } from '../model/remote/customer_dto';

export class CustomerDtoToCustomerMapper {
  map(dto: CustomerDto): Customer {
    return new Customer({ id: dto.id ?? 0, phone: dto.phone ?? '' });
  }
}
