/*
 * Sends a phone number through the authorization repository and returns the status answer, which
 * the caller has to inspect.
 */
import type { CrmStatus } from '../../domain/model/crm_status';
import type { AuthorizationRepository } from '../repository/authorization_repository';

export class SendPhoneUseCase {
  constructor(private readonly authorizationRepository: AuthorizationRepository) {}

  sendPhone(phone: string): Promise<CrmStatus> {
    return this.authorizationRepository.sendPhone(phone);
  }
}
