/*
 * Copies the message and both status fields of a remote CRM status into the domain model, with no
 * defaults put in.
 */
import { CrmStatus } from '../../domain/model/crm_status';
import type { CrmStatusDto } from '../model/remote/crm_status_dto';

export class CrmStatusDtoToCrmStatusMapper {
  map(dto: CrmStatusDto): CrmStatus {
    return new CrmStatus({
      message: dto.message,
      successStatus: dto.successStatus,
      errorStatus: dto.errorStatus,
    });
  }
}
