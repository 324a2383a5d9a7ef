/*
 * Copies the store's support email and telephone from the server form into the domain, without
 * defaults or checks.
 */
import { SupportInfo } from '../../domain/model/support_info';
import type { SupportInfoDto } from '../model/remote/support_info_dto';

export class SupportInfoDtoToSupportInfoMapper {
  map(dto: SupportInfoDto): SupportInfo {
    return new SupportInfo({
      storeSupportEmail: dto.storeSupportEmail,
      storeSupportTelephone: dto.storeSupportTelephone,
    });
  }
}
