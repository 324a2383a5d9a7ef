/*
 * Carries a message and two flags as a read-only record with value equality, a matching hash and a
 * text form.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** The server's answer to the SMS and login operations. */
export class CrmStatus {
  readonly message: string;
  /**
   * The two flags are stored separately as given; neither is derived from the other, so the
   * constructor accepts any combination.
   */
  readonly successStatus: boolean;
  readonly errorStatus: boolean;

  constructor(fields: { message: string; successStatus: boolean; errorStatus: boolean }) {
    this.message = fields.message;
    this.successStatus = fields.successStatus;
    this.errorStatus = fields.errorStatus;
  }

  equals(other: unknown): boolean {
    return recordEquals<CrmStatus>(this, other, ['message', 'successStatus', 'errorStatus']);
  }

  hashCode(): number {
    // Covers the same fields as `equals`.
    return recordHash(this.message, this.successStatus, this.errorStatus);
  }

  toString(): string {
    return recordToString('CrmStatus', {
      message: this.message,
      successStatus: this.successStatus,
      errorStatus: this.errorStatus,
    });
  }
}
