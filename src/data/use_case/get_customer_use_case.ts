/*
 * Hands out the customer record from the profile repository, adding no caching or error handling
 * here.
 */
import type { Customer } from '../../domain/model/customer';
import type { ProfileRepository } from '../repository/profile_repository';

export class GetCustomerUseCase {
  constructor(private readonly profileRepository: ProfileRepository) {}

  getCustomer(): Promise<Customer> {
    return this.profileRepository.getCustomer();
  }
}
