import type { CrmStatus } from '../../domain/model/crm_status';
import type { CustomerToken } from '../../domain/model/customer_token';
import type { CrmStatusDtoToCrmStatusMapper } from '../mapper/crm_status_dto_to_crm_status_mapper';
import type { CustomerTokenDtoToCustomerTokenMapper } from '../mapper/customer_token_dto_to_customer_token_mapper';
import type { CustomerTokenDtoToSessionEntityMapper } from '../mapper/customer_token_dto_to_session_entity_mapper';
import type { Database } from '../source/local/database';
import type { AuthorizationApi } from '../source/remote/api/authorization_api';

export class AuthorizationRepository {
  constructor(
    private readonly api: AuthorizationApi,
    private readonly crmStatusMapper: CrmStatusDtoToCrmStatusMapper,
    private readonly sessionMapper: CustomerTokenDtoToSessionEntityMapper,
    private readonly customerTokenMapper: CustomerTokenDtoToCustomerTokenMapper,
    private readonly database: Database,
  ) {}

  async sendPhone(phone: string): Promise<CrmStatus> {
    return this.crmStatusMapper.map(await this.api.sendPhone(phone));
  }

  /** A non-empty token is stored as the session before the answer is returned, whatever the status says. */
  async getCustomerToken(code: string, phone: string): Promise<CustomerToken> {
    const dto = await this.api.getCustomerToken(code, phone);
    if (dto.token !== null && dto.token !== '') {
      await this.database.saveSession(this.sessionMapper.map(dto));
    }
    return this.customerTokenMapper.map(dto, this.crmStatusMapper);
  }

  async registerFCMToken(token: string): Promise<void> {
    await this.api.registerFCMToken(token);
    await this.database.saveFCMToken(token);
  }

  /**
   * Clears the device only; the server is not told. The session goes first and the manager always
   * reaches the phone screen: a box that could not be emptied is logged, not shown, since a retry
   * would not help.
   */
  async logout(): Promise<void> {
    try {
      await this.database.clear();
    } catch (error) {
      console.error('Logout could not empty every box', error);
    }
  }
}
