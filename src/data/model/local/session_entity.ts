/*
 * Holds a token and secret pair as an immutable value and describes its stored form. The entity
 * compares and hashes by both fields, while the adapter lists them by number and turns the values
 * read back into an entity.
 */
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { type FieldDefinition, RecordAdapter, text } from './record_adapter';
import { TypeIds } from './type_ids';

export class SessionEntity {
  readonly token: string;
  readonly secret: string;

  constructor(fields: { token: string; secret: string }) {
    this.token = fields.token;
    this.secret = fields.secret;
  }

  equals(other: unknown): boolean {
    return recordEquals<SessionEntity>(this, other, ['token', 'secret']);
  }

  hashCode(): number {
    return recordHash(this.token, this.secret);
  }

  // Credentials never appear in a text form, which ends up in logs.
  toString(): string {
    return recordToString('SessionEntity', { token: '***', secret: '***' });
  }
}

export class SessionEntityAdapter extends RecordAdapter<SessionEntity> {
  readonly typeId = TypeIds.session;
  readonly recordType = SessionEntity;
  protected readonly fields: readonly FieldDefinition<SessionEntity>[] = [
    { no: 0, name: 'token', type: text },
    { no: 1, name: 'secret', type: text },
  ];

  /**
   * The cast checks nothing at run time, so the values must already match the field table in name
   * and type.
   */
  protected build(values: Record<string, unknown>): SessionEntity {
    return new SessionEntity(values as { token: string; secret: string });
  }
}
