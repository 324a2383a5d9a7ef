/*
 * Reads a login answer into an immutable value and writes it back. The nested status is delegated
 * to CrmStatusDto in both directions, so a fault in it fails the whole answer.
 */
import { asMap, readBoolOrNull, readMap, readTextOrNull } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { CrmStatusDto } from './crm_status_dto';

const FIELDS = ['token', 'secret', 'isNew', 'messageData'] as const;

export type CustomerTokenDtoFields = Pick<CustomerTokenDto, (typeof FIELDS)[number]>;

/** The login answer: the session pair and the status of the code check. */
export class CustomerTokenDto {
  readonly token: string | null;
  readonly secret: string | null;
  readonly isNew: boolean | null;
  readonly messageData: CrmStatusDto;

  constructor(fields: CustomerTokenDtoFields) {
    this.token = fields.token;
    this.secret = fields.secret;
    this.isNew = fields.isNew;
    this.messageData = fields.messageData;
  }

  /**
   * Token and secret are read independently, so one may be null while the other is set; a caller
   * has to test both before using them as a pair. With message_data as the sole key, token, secret
   * and isNew are all null.
   */
  static fromJson(json: unknown): CustomerTokenDto {
    const map = asMap(json, 'crmCustomerAuth');
    return new CustomerTokenDto({
      token: readTextOrNull(map, 'token'),
      secret: readTextOrNull(map, 'secret'),
      isNew: readBoolOrNull(map, 'is_new'),
      messageData: CrmStatusDto.fromJson(readMap(map, 'message_data')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      secret: this.secret,
      is_new: this.isNew,
      message_data: this.messageData.toJson(),
    };
  }

  /**
   * Two parses of the same JSON hold different CrmStatusDto objects, so equality here relies on
   * recordEquals comparing messageData by value.
   */
  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(this.token, this.secret, this.isNew, this.messageData);
  }

  toString(): string {
    return recordToString('CustomerTokenDto', {
      token: this.token,
      secret: this.secret,
      isNew: this.isNew,
      messageData: this.messageData,
    });
  }
}
