/*
 * Checks how the builder puts arguments into a query template, with one table row per case. Each
 * row gives the template, the argument list and the expected query text; Args is a minimal query
 * model that hands the list to the builder.
 */
import { GraphQLQueryModel } from '../../model/remote/query/graphql_query_model';
import { GraphQLQueryBuilder } from './graphql_query_builder';

class Args extends GraphQLQueryModel {
  constructor(private readonly values: string[]) {
    super();
  }

  get arguments(): string[] {
    return this.values;
  }

  protected describe() {
    return { name: 'Args', fields: { values: this.values } };
  }
}

describe('GraphQLQueryBuilder.build', () => {
  const builder = new GraphQLQueryBuilder();

  it.each<[string, string, string[] | undefined, string]>([
    ['no query record', 'f(a: %arg)', undefined, 'f(a: %arg)'],
    ['one per placeholder', 'f(a: %arg, b: %arg)', ['1', '"x"'], 'f(a: 1, b: "x")'],
    ['surplus placeholders kept', 'f(a: %arg, b: %arg)', ['1'], 'f(a: 1, b: %arg)'],
    ['surplus arguments ignored', 'f(a: %arg)', ['1', '2'], 'f(a: 1)'],
    [
      'inserted text not searched again',
      'f(a: %arg, b: %arg)',
      ['"%arg"', '2'],
      'f(a: "%arg", b: 2)',
    ],
    ['adjacent placeholders', '[%arg%arg]', ['a', 'b'], '[ab]'],
    ['dollar patterns inserted literally', 'f(a: %arg)', ['"$&$1"'], 'f(a: "$&$1")'],
    ['placeholder at both ends', '%arg-%arg', ['x', 'y'], 'x-y'],
  ])('%s', (_, template, values, expected) => {
    // An undefined list means no query record at all, which leaves the template untouched,
    // placeholders included; that differs from a record with too few values.
    const body = builder.build(template, values === undefined ? undefined : new Args(values));
    expect(body).toEqual({ query: expected });
  });
});
