/*
 * Logs out through the authorization repository; the caller waits on that repository's own
 * promise.
 */
import type { AuthorizationRepository } from '../repository/authorization_repository';

export class LogoutUseCase {
  constructor(private readonly authorizationRepository: AuthorizationRepository) {}

  logout(): Promise<void> {
    return this.authorizationRepository.logout();
  }
}
