/*
 * Combines the token fields of a login answer with its status in one read-only, value-compared
 * record.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';
import { CrmStatus } from './crm_status';

/** The login answer; the nulls stay as the server sent them. */
export class CustomerToken {
  /**
   * Null and an empty text are both possible and remain distinct here; callers have to handle
   * each.
   */
  readonly token: string | null;
  readonly secret: string | null;
  readonly isNew: boolean | null;
  /**
   * Present even when the three fields above are null.
   */
  readonly status: CrmStatus;

  constructor(fields: {
    token: string | null;
    secret: string | null;
    isNew: boolean | null;
    status: CrmStatus;
  }) {
    this.token = fields.token;
    this.secret = fields.secret;
    this.isNew = fields.isNew;
    this.status = fields.status;
  }

  equals(other: unknown): boolean {
    return recordEquals<CustomerToken>(this, other, ['token', 'secret', 'isNew', 'status']);
  }

  hashCode(): number {
    return recordHash(this.token, this.secret, this.isNew, this.status);
  }

  toString(): string {
    return recordToString('CustomerToken', {
      token: this.token,
      secret: this.secret,
      isNew: this.isNew,
      status: this.status,
    });
  }
}
