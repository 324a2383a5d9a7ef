/*
 * Passes a push messaging token to the authorization repository, which does the registering;
 * failures reach the caller.
 */
import type { AuthorizationRepository } from '../repository/authorization_repository';

export class RegisterFCMTokenUseCase {
  constructor(private readonly authorizationRepository: AuthorizationRepository) {}

  registerFCMToken(token: string): Promise<void> {
    return this.authorizationRepository.registerFCMToken(token);
  }
}
