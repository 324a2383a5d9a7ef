import { readObjects, readText } from '../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** One reason the cancel dialog offers. */
export class CancelOrderReason {
  readonly title: string;
  readonly type: string;

  constructor(fields: { title: string; type: string }) {
    this.title = fields.title;
    this.type = fields.type;
  }

  static fromJsonList(json: unknown): CancelOrderReason[] {
    return readObjects(
      json,
      (item) =>
        new CancelOrderReason({
          title: readText(item, 'comment_title'),
          type: readText(item, 'comment_type'),
        }),
      'cancel_order_comment_types_data',
    );
  }

  /**
   * Decodes the reasons text as the server sends it. A missing or empty text means no reasons: read as
   * a format error it would be stored and then break every later read of the configuration.
   */
  static fromJsonText(text: string | null): CancelOrderReason[] {
    if (text === null || text === '') return [];
    return CancelOrderReason.fromJsonList(JSON.parse(text));
  }

  equals(other: unknown): boolean {
    return recordEquals<CancelOrderReason>(this, other, ['title', 'type']);
  }

  hashCode(): number {
    return recordHash(this.title, this.type);
  }

  toString(): string {
    return recordToString('CancelOrderReason', { title: this.title, type: this.type });
  }
}
