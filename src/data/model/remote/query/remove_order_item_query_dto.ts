/*
 * Carries the order and item ids for removing one item from an order.
 */
import { quotedNumber } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class RemoveOrderItemQueryDto extends GraphQLQueryModel {
  readonly orderId: number;
  readonly itemId: number;

  constructor(fields: { orderId: number; itemId: number }) {
    super();
    this.orderId = fields.orderId;
    this.itemId = fields.itemId;
  }

  get arguments(): string[] {
    // Both ids are numbers here but go out quoted, unlike the bare orderId in
    // RejectOrderCommentQueryDto.
    return [quotedNumber(this.orderId), quotedNumber(this.itemId)];
  }

  protected describe() {
    return {
      name: 'RemoveOrderItemQueryDto',
      fields: { orderId: this.orderId, itemId: this.itemId },
    };
  }
}
