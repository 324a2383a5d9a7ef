import { recordEquals, recordHash, recordToString } from '../common/util/value_record';

/** Whether a session was stored when the process started; read once and never changed. */
export class AuthorizationStatus {
  readonly isAuthorized: boolean;

  constructor(fields: { isAuthorized: boolean }) {
    this.isAuthorized = fields.isAuthorized;
  }

  equals(other: unknown): boolean {
    return recordEquals<AuthorizationStatus>(this, other, ['isAuthorized']);
  }

  hashCode(): number {
    return recordHash(this.isAuthorized);
  }

  toString(): string {
    return recordToString('AuthorizationStatus', { isAuthorized: this.isAuthorized });
  }
}
