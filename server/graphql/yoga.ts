import { GraphQLError, parse } from 'graphql';
import { createSchema, createYoga, maskError as maskUnexpected } from 'graphql-yoga';

import { ShopError } from '../shop/errors';
import { checkNesting } from './nesting';
import { buildContext, type GraphQLContext, type Services } from './context';
import { authResolvers } from './resolvers/auth_resolvers';
import { catalogueResolvers } from './resolvers/catalogue_resolvers';
import { configResolvers } from './resolvers/config_resolvers';
import { orderResolvers } from './resolvers/order_resolvers';
import { typeDefs } from './schema';

export interface GraphQLAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/**
 * Answers one GraphQL POST; `origin` is this request's own address, for image links.
 * The request is built with yoga's own fetch classes: the process's globals may be
 * replaced (test runners do), and yoga must not meet a foreign Request.
 */
export type GraphQLHandler = (
  headers: [string, string][],
  body: Buffer,
  origin: string,
) => Promise<GraphQLAnswer>;

/** The GraphQL endpoint as a fetch-style handler, so the HTTP entry keeps the transport rules. */
export function createGraphQLHandler(services: Services): GraphQLHandler {
  const schema = createSchema<GraphQLContext>({
    typeDefs,
    resolvers: {
      Query: { ...orderResolvers.Query, ...configResolvers.Query, ...catalogueResolvers.Query },
      Mutation: { ...authResolvers.Mutation, ...orderResolvers.Mutation },
    },
  });
  const yoga = createYoga({
    schema,
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    logging: false,
    context: ({ request, origin }: { request: Request; origin: string }) =>
      buildContext(request, services, origin),
    plugins: [
      {
        onParse({ setParseFn }: { setParseFn: (fn: typeof parse) => void }) {
          setParseFn((source, options) => {
            checkNesting(typeof source === 'string' ? source : source.body);
            return parse(source, options);
          });
        },
      },
    ],
    maskedErrors: {
      // The shop's refusals reach the manager as written; every other fault stays private.
      maskError: (error, message, isDev) => {
        const original = error instanceof GraphQLError ? error.originalError : error;
        if (original instanceof ShopError) return error as GraphQLError;
        return maskUnexpected(error, message, isDev);
      },
    },
  });
  const { Request, Headers } = yoga.fetchAPI;
  return async (headerList, body, origin) => {
    const headers = new Headers();
    for (const [name, value] of headerList) headers.append(name, value);
    const request = new Request('http://localhost/graphql', {
      method: 'POST',
      headers,
      body: new Uint8Array(body),
    });
    const response = await yoga.fetch(request, { origin });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? 'application/json; charset=utf-8',
      body: Buffer.from(await response.arrayBuffer()),
    };
  };
}
