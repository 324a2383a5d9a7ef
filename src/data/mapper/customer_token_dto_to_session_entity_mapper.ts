/*
 * Keeps just the token and secret of the remote token; a null becomes empty text.
 */
import { SessionEntity } from '../model/local/session_entity';
import type { CustomerTokenDto } from '../model/remote/customer_token_dto';

export class CustomerTokenDtoToSessionEntityMapper {
  map(dto: CustomerTokenDto): SessionEntity {
    return new SessionEntity({ token: dto.token ?? '', secret: dto.secret ?? '' });
  }
}
