/*
 * Turns a remote customer into the local entity; a null id becomes 0, a null phone empty text.
 */
import { CustomerEntity } from '../model/local/customer_entity';
import type { CustomerDto } from '../model/remote/customer_dto';

export class CustomerDtoToCustomerEntityMapper {
  map(dto: CustomerDto): CustomerEntity {
    return new CustomerEntity({ id: dto.id ?? 0, phone: dto.phone ?? '' });
  }
}
