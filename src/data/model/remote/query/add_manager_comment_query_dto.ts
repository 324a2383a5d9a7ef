/*
 * Holds the input for adding a manager comment and renders it as GraphQL literals. The literals
 * are matched to the operation's placeholders by position, so their order is part of the contract.
 */
import { booleanLiteral, quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class AddManagerCommentQueryDto extends GraphQLQueryModel {
  readonly orderId: string;
  readonly comment: string;
  readonly isVisibleOnFront: boolean;
  readonly isCustomerNotified: boolean;

  constructor(fields: {
    orderId: string;
    comment: string;
    isVisibleOnFront?: boolean;
    isCustomerNotified?: boolean;
  }) {
    super();
    this.orderId = fields.orderId;
    this.comment = fields.comment;
    // Both flags fall back to false when left out, so showing or notifying has to be requested.
    this.isVisibleOnFront = fields.isVisibleOnFront ?? false;
    this.isCustomerNotified = fields.isCustomerNotified ?? false;
  }

  /**
   * The order id is a string here, so it is escaped as text and gets no integer check.
   */
  get arguments(): string[] {
    return [
      quotedText(this.orderId),
      quotedText(this.comment),
      booleanLiteral(this.isVisibleOnFront),
      booleanLiteral(this.isCustomerNotified),
    ];
  }

  protected describe() {
    return {
      name: 'AddManagerCommentQueryDto',
      fields: {
        orderId: this.orderId,
        comment: this.comment,
        isVisibleOnFront: this.isVisibleOnFront,
        isCustomerNotified: this.isCustomerNotified,
      },
    };
  }
}
