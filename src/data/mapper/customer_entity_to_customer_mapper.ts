/*
 * Turns the local customer entity into the domain customer, copying both fields without defaults.
 */
import { Customer } from '../../domain/model/customer';
import type { CustomerEntity } from '../model/local/customer_entity';

export class CustomerEntityToCustomerMapper {
  map(entity: CustomerEntity): Customer {
    return new Customer({ id: entity.id, phone: entity.phone });
  }
}
