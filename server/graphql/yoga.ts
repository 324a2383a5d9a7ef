import { GraphQLError, NoSchemaIntrospectionCustomRule, parse, type ValidationRule } from 'graphql';
import { createSchema, createYoga, maskError as maskUnexpected } from 'graphql-yoga';

import { ShopError } from '../shop/errors';
import { checkNesting } from './nesting';
import { buildContext, type ClientInfo, type GraphQLContext, type Services } from './context';
import { DocumentCache } from './document_cache';
import { costLimitRule, loginFieldsOnceRule } from './document_limits';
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

/** The largest answer sent; the cost limit keeps the app's answers far below it. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

// The app's longest document has a few hundred tokens; thousands of fields that share a name
// would make the standard field-merging check quadratic.
const MAX_TOKENS = 5000;

export interface GraphQLOptions {
  /** Introspection and "Did you mean" hints, for development and tests only. */
  exposeSchema?: boolean;
  maxAnswerBytes?: number;
}

const SUGGESTION = /\s*Did you mean [^]*$/;

function errorAnswer(message: string): Buffer {
  return Buffer.from(JSON.stringify({ errors: [{ message }] }));
}

/** Takes the schema's names out of the error messages of an answer. */
function withoutSuggestions(body: Buffer): Buffer {
  const text = body.toString('utf8');
  if (!text.includes('Did you mean')) return body;
  const answer = JSON.parse(text) as { errors?: { message?: unknown }[] };
  for (const error of answer.errors ?? []) {
    if (typeof error.message === 'string') error.message = error.message.replace(SUGGESTION, '');
  }
  return Buffer.from(JSON.stringify(answer));
}

/**
 * Answers one GraphQL POST; `client` holds this request's own address (for image links) and
 * the caller's network address.
 * The request is built with yoga's own fetch classes: the process's globals may be
 * replaced (test runners do), and yoga must not meet a foreign Request.
 */
export type GraphQLHandler = (
  headers: [string, string][],
  body: Buffer,
  client: ClientInfo,
) => Promise<GraphQLAnswer>;

/** The GraphQL endpoint as a fetch-style handler, so the HTTP entry keeps the transport rules. */
export function createGraphQLHandler(
  services: Services,
  options: GraphQLOptions = {},
): GraphQLHandler {
  const rules: ValidationRule[] = [loginFieldsOnceRule, costLimitRule()];
  if (!options.exposeSchema) rules.push(NoSchemaIntrospectionCustomRule);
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
    context: ({ request, origin, address }: { request: Request } & ClientInfo) =>
      buildContext(request, services, { origin, address }),
    // Anyone may send documents: only small ones are kept, within a fixed budget.
    parserAndValidationCache: {
      documentCache: new DocumentCache(),
      errorCache: new DocumentCache(),
    },
    plugins: [
      {
        onParse({ setParseFn }: { setParseFn: (fn: typeof parse) => void }) {
          setParseFn((source, options) => {
            checkNesting(typeof source === 'string' ? source : source.body);
            return parse(source, { ...options, maxTokens: MAX_TOKENS });
          });
        },
        onValidate({ addValidationRule }: { addValidationRule: (rule: ValidationRule) => void }) {
          for (const rule of rules) addValidationRule(rule);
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
  return async (headerList, body, client) => {
    const headers = new Headers();
    for (const [name, value] of headerList) headers.append(name, value);
    const request = new Request('http://localhost/graphql', {
      method: 'POST',
      headers,
      body: new Uint8Array(body),
    });
    const response = await yoga.fetch(request, client);
    let answer: Buffer = Buffer.from(await response.arrayBuffer());
    if (answer.length > (options.maxAnswerBytes ?? MAX_ANSWER_BYTES)) {
      answer = errorAnswer('Відповідь завелика. Запитайте менше даних');
    } else if (!options.exposeSchema) {
      answer = withoutSuggestions(answer);
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? 'application/json; charset=utf-8',
      body: answer,
    };
  };
}
