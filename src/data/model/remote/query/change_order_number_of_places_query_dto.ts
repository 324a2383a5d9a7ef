/*
 * Renders an order id and a number of places as bare integers, matched to the template's
 * placeholders by position.
 */
import { bareNumber } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class ChangeOrderNumberOfPlacesQueryDto extends GraphQLQueryModel {
  readonly orderId: number;
  readonly numberOfPlaces: number;

  constructor(fields: { orderId: number; numberOfPlaces: number }) {
    super();
    this.orderId = fields.orderId;
    this.numberOfPlaces = fields.numberOfPlaces;
  }

  get arguments(): string[] {
    // Both values must be safe integers: 3 is written as 3, while 1.5 throws a TypeError.
    return [bareNumber(this.orderId), bareNumber(this.numberOfPlaces)];
  }

  protected describe() {
    return {
      name: 'ChangeOrderNumberOfPlacesQueryDto',
      fields: { orderId: this.orderId, numberOfPlaces: this.numberOfPlaces },
    };
  }
}
