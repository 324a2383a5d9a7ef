/*
 * Carries the arguments of a paged product search and fills in defaults for whatever the caller
 * leaves out.
 */
import { bareNumber, booleanLiteral, quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class SearchProdutsQueryDto extends GraphQLQueryModel {
  readonly search: string;
  readonly pageSize: number;
  readonly currentPage: number;
  readonly categoryChildAll: boolean;

  constructor(fields: {
    search: string;
    pageSize?: number;
    currentPage?: number;
    categoryChildAll?: boolean;
  }) {
    super();
    this.search = fields.search;
    // `??` replaces only undefined or null, so an explicit 0 or false is kept. Given just a search
    // text, the query asks for page 1 with 20 items and equals one built with those values spelled
    // out.
    this.pageSize = fields.pageSize ?? 20;
    this.currentPage = fields.currentPage ?? 1;
    this.categoryChildAll = fields.categoryChildAll ?? true;
  }

  get arguments(): string[] {
    return [
      quotedText(this.search),
      bareNumber(this.pageSize),
      bareNumber(this.currentPage),
      booleanLiteral(this.categoryChildAll),
    ];
  }

  protected describe() {
    return {
      name: 'SearchProdutsQueryDto',
      fields: {
        search: this.search,
        pageSize: this.pageSize,
        currentPage: this.currentPage,
        categoryChildAll: this.categoryChildAll,
      },
    };
  }
}
