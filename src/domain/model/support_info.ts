/*
 * Holds the shop's support email and telephone as an immutable value, with equality, hash and text
 * over both.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** The shop's support contacts. */
export class SupportInfo {
  readonly storeSupportEmail: string;
  readonly storeSupportTelephone: string;

  /**
   * Both contacts are required strings and are stored without a format check, so a value like
   * `a@b` or `1` is accepted as it is.
   */
  constructor(fields: { storeSupportEmail: string; storeSupportTelephone: string }) {
    this.storeSupportEmail = fields.storeSupportEmail;
    this.storeSupportTelephone = fields.storeSupportTelephone;
  }

  equals(other: unknown): boolean {
    return recordEquals<SupportInfo>(this, other, ['storeSupportEmail', 'storeSupportTelephone']);
  }

  hashCode(): number {
    return recordHash(this.storeSupportEmail, this.storeSupportTelephone);
  }

  toString(): string {
    return recordToString('SupportInfo', {
      storeSupportEmail: this.storeSupportEmail,
      storeSupportTelephone: this.storeSupportTelephone,
    });
  }
}
