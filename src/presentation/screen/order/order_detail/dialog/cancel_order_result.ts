import { recordEquals, recordHash, recordToString } from '../../../../../common/util/value_record';

/** The cancel dialog's answer: the chosen reason's type and the comment as typed. */
export class CancelOrderResult {
  readonly type: string;
  readonly comment: string;

  constructor(fields: { type: string; comment: string }) {
    this.type = fields.type;
    this.comment = fields.comment;
  }

  equals(other: unknown): boolean {
    return recordEquals<CancelOrderResult>(this, other, ['type', 'comment']);
  }

  hashCode(): number {
    return recordHash(this.type, this.comment);
  }

  toString(): string {
    return recordToString('CancelOrderResult', { type: this.type, comment: this.comment });
  }
}
