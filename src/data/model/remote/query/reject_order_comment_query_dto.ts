/*
 * Carries the arguments for rejecting an order with a comment; the base class derives equality,
 * hash and text from describe().
 */
import { bareNumber, quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class RejectOrderCommentQueryDto extends GraphQLQueryModel {
  readonly orderId: number;
  readonly comment: string;
  readonly commentType: string;
  readonly customerId: number;

  constructor(fields: {
    orderId: number;
    comment: string;
    commentType: string;
    customerId: number;
  }) {
    super();
    this.orderId = fields.orderId;
    this.comment = fields.comment;
    this.commentType = fields.commentType;
    this.customerId = fields.customerId;
  }

  get arguments(): string[] {
    // The position decides which placeholder a value fills, so the order must stay id, comment,
    // type, customer. Both ids go out as bare numbers and both texts as quoted ones.
    return [
      bareNumber(this.orderId),
      quotedText(this.comment),
      quotedText(this.commentType),
      bareNumber(this.customerId),
    ];
  }

  protected describe() {
    return {
      name: 'RejectOrderCommentQueryDto',
      fields: {
        orderId: this.orderId,
        comment: this.comment,
        commentType: this.commentType,
        customerId: this.customerId,
      },
    };
  }
}
