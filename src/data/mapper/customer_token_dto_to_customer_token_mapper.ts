/*
 * Builds the domain token from the remote one. The caller passes the status mapper with each call,
 * and the token and secret go through without defaults.
 */
import { CustomerToken } from '../../domain/model/customer_token';
import type { CustomerTokenDto } from '../model/remote/customer_token_dto';
import type { CrmStatusDtoToCrmStatusMapper } from './crm_status_dto_to_crm_status_mapper';

export class CustomerTokenDtoToCustomerTokenMapper {
  map(dto: CustomerTokenDto, statusMapper: CrmStatusDtoToCrmStatusMapper): CustomerToken {
    return new CustomerToken({
      token: dto.token,
      secret: dto.secret,
      isNew: dto.isNew,
      status: statusMapper.map(dto.messageData),
    });
  }
}
