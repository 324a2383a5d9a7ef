/*
 * Provides the signed-in customer, from the device where possible, and the shop's support
 * contacts, which come from the server on each call. A fetched customer is saved as an entity and
 * returned through a separate direct mapping, while later calls go through the stored-entity
 * mapper.
 */
import type { Customer } from '../../domain/model/customer';
import type { SupportInfo } from '../../domain/model/support_info';
import type { CustomerDtoToCustomerEntityMapper } from '../mapper/customer_dto_to_customer_entity_mapper';
import type { CustomerDtoToCustomerMapper } from '../mapper/customer_dto_to_customer_mapper';
import type { CustomerEntityToCustomerMapper } from '../mapper/customer_entity_to_customer_mapper';
import type { SupportInfoDtoToSupportInfoMapper } from '../mapper/support_info_dto_to_support_info_mapper';
import type { Database } from '../source/local/database';
import type { ProfileApi } from '../source/remote/api/profile_api';

export class ProfileRepository {
  constructor(
    private readonly api: ProfileApi,
    private readonly database: Database,
    private readonly supportInfoMapper: SupportInfoDtoToSupportInfoMapper,
    private readonly customerMapper: CustomerDtoToCustomerMapper,
    private readonly customerEntityMapper: CustomerDtoToCustomerEntityMapper,
    private readonly storedCustomerMapper: CustomerEntityToCustomerMapper,
  ) {}

  /** Fetched once after login; from then on read from the device until logout clears it. */
  async getCustomer(): Promise<Customer> {
    const stored = await this.database.loadCustomer();
    // There is no way to force a refresh, so a change on the server stays unseen while a stored
    // customer exists.
    if (stored !== null) return this.storedCustomerMapper.map(stored);
    const dto = await this.api.getCustomer();
    // Saved before returning: if the save fails, the call rejects even though the customer was
    // fetched.
    await this.database.saveCustomer(this.customerEntityMapper.map(dto));
    return this.customerMapper.map(dto);
  }

  async getSupportInfo(): Promise<SupportInfo> {
    return this.supportInfoMapper.map(await this.api.getSupportInfo());
  }
}
