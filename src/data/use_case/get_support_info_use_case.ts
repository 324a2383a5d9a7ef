/*
 * Hands out the support information from the profile repository; a failure there reaches the
 * caller unchanged.
 */
import type { SupportInfo } from '../../domain/model/support_info';
import type { ProfileRepository } from '../repository/profile_repository';

export class GetSupportInfoUseCase {
  constructor(private readonly profileRepository: ProfileRepository) {}

  getSupportInfo(): Promise<SupportInfo> {
    return this.profileRepository.getSupportInfo();
  }
}
