import type { CrmStatus } from '../../domain/model/crm_status';
import type { CustomerToken } from '../../domain/model/customer_token';
import type { AuthorizationRepository } from '../repository/authorization_repository';

export class ValidateOtpCodeUseCase {
  constructor(private readonly authorizationRepository: AuthorizationRepository) {}

  /** A non-empty token in the answer has been stored as the session by the time this resolves. */
  getCustomerToken(code: string, phone: string): Promise<CustomerToken> {
    return this.authorizationRepository.getCustomerToken(code, phone);
  }

  /** Sends the code again. */
  sendPhone(phone: string): Promise<CrmStatus> {
    return this.authorizationRepository.sendPhone(phone);
  }
}
