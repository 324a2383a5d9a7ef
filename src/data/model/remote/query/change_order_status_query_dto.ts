/*
 * Renders an order id and a status as GraphQL literals, matched to placeholders by position.
 */
import { bareNumber, quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class ChangeOrderStatusQueryDto extends GraphQLQueryModel {
  readonly status: string;
  readonly orderId: number;

  constructor(fields: { status: string; orderId: number }) {
    super();
    this.status = fields.status;
    this.orderId = fields.orderId;
  }

  get arguments(): string[] {
    // The id is a bare integer and the status an escaped string: 42, then "new".
    return [bareNumber(this.orderId), quotedText(this.status)];
  }

  protected describe() {
    return {
      name: 'ChangeOrderStatusQueryDto',
      fields: { status: this.status, orderId: this.orderId },
    };
  }
}
