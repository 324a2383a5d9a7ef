/*
 * Renders changed quantities of existing order lines, with the order id and a status, as GraphQL
 * literals matched to placeholders by position.
 */
import type { ItemEdit } from '../../../../domain/model/item_edit';
import { bareNumber, quantity, quotedNumber, quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class ChangeOrderItemQueryDto extends GraphQLQueryModel {
  readonly orderId: number;
  readonly status: string;
  readonly items: readonly ItemEdit[];

  constructor(fields: { orderId: number; status: string; items: readonly ItemEdit[] }) {
    super();
    this.orderId = fields.orderId;
    this.status = fields.status;
    this.items = fields.items;
  }

  get arguments(): string[] {
    // The status comes last, unlike in the constructor, and the id is quoted: 42 becomes "42".
    return [quotedNumber(this.orderId), this._convert(this.items), quotedText(this.status)];
  }

  /** "{qty: 2, item_id: 11},{qty: 0.5, item_id: 12}"; the template holds the brackets. */
  private _convert(items: readonly ItemEdit[]): string {
    // Here itemId is written as the line's own item id. Entries are neither merged nor reordered,
    // so a duplicate is sent twice.
    return items
      .map((item) => `{qty: ${quantity(item.qty)}, item_id: ${bareNumber(item.itemId)}}`)
      .join(',');
  }

  protected describe() {
    return {
      name: 'ChangeOrderItemQueryDto',
      fields: { orderId: this.orderId, status: this.status, items: this.items },
    };
  }
}
