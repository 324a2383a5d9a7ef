import type { GraphQLQueryModel } from '../../model/remote/query/graphql_query_model';

export type GraphQLBody = { query: string };

export class GraphQLQueryBuilder {
  readonly placeholder: string;

  constructor(placeholder = '%arg') {
    this.placeholder = placeholder;
  }

  /**
   * Fills the placeholders first to last in one pass, so an inserted argument is never searched
   * again; surplus placeholders stay as they are and surplus arguments are dropped.
   */
  build(template: string, query?: GraphQLQueryModel): GraphQLBody {
    if (query === undefined) return { query: template };
    const values = query.arguments;
    const pieces = template.split(this.placeholder);
    let text = pieces[0] ?? '';
    for (let i = 1; i < pieces.length; i++) {
      text += (i - 1 < values.length ? values[i - 1] : this.placeholder) + (pieces[i] ?? '');
    }
    return { query: text };
  }
}
