/*
 * Renders an order id and a list of item edits as GraphQL literals, matched to the template's
 * placeholders by position.
 */
import type { ItemEdit } from '../../../../domain/model/item_edit';
import { bareNumber, quantity, quotedNumber } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class AddOrderItemQueryDto extends GraphQLQueryModel {
  readonly orderId: number;
  readonly items: readonly ItemEdit[];

  constructor(fields: { orderId: number; items: readonly ItemEdit[] }) {
    super();
    this.orderId = fields.orderId;
    // Keeps the caller's array without copying; the literals are built on access, so later changes
    // to it would show up.
    this.items = fields.items;
  }

  get arguments(): string[] {
    return [quotedNumber(this.orderId), this._convert(this.items)];
  }

  /** "{qty: 2, product_id: 11},{qty: 0.5, product_id: 12}"; the template holds the brackets. */
  private _convert(items: readonly ItemEdit[]): string {
    // The edit's itemId is written as the product id here. An empty list gives an empty string.
    return items
      .map((item) => `{qty: ${quantity(item.qty)}, product_id: ${bareNumber(item.itemId)}}`)
      .join(',');
  }

  protected describe() {
    return {
      name: 'AddOrderItemQueryDto',
      fields: { orderId: this.orderId, items: this.items },
    };
  }
}
