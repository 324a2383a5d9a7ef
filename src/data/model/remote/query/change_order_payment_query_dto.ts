/*
 * Renders an order id and a payment method code as GraphQL literals, matched to the template's
 * placeholders by position.
 */
import { bareNumber, quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class ChangeOrderPaymentQueryDto extends GraphQLQueryModel {
  readonly paymentMethodCode: string;
  readonly orderId: number;

  constructor(fields: { paymentMethodCode: string; orderId: number }) {
    super();
    this.paymentMethodCode = fields.paymentMethodCode;
    this.orderId = fields.orderId;
  }

  get arguments(): string[] {
    // The id goes first, although the constructor lists it second; swapping them would fill the
    // wrong placeholders.
    return [bareNumber(this.orderId), quotedText(this.paymentMethodCode)];
  }

  protected describe() {
    return {
      name: 'ChangeOrderPaymentQueryDto',
      fields: { paymentMethodCode: this.paymentMethodCode, orderId: this.orderId },
    };
  }
}
