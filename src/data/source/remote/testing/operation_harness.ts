// Runs server operations against a loopback server that answers by root field.
import { createNetworkService } from '../../../../core/di/component/network_service_component';
import { GraphQLQueryBuilder } from '../graphql_query_builder';
import type { NetworkService } from '../network_service';
import { readRootField, type RootField } from './graphql_document';
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from './loopback_server';

export interface OperationHarness {
  readonly server: LoopbackServer;
  readonly networkService: NetworkService;
  readonly queryBuilder: GraphQLQueryBuilder;
  /** The data answered for each root field; missing fields answer null. */
  answers: Record<string, unknown>;
  /** The parsed documents, in arrival order. */
  readonly documents: RootField[];
  lastRequest(): ReceivedRequest;
  close(): Promise<void>;
}

export async function startOperationHarness(
  session: { token: string; secret: string } | null = null,
): Promise<OperationHarness> {
  const documents: RootField[] = [];
  // The same object is later returned by `Object.assign`, so a test may replace `answers` as a
  // whole and the server callback still sees the new map.
  const harness = {
    answers: {} as Record<string, unknown>,
  };
  const server = await startLoopbackServer((request) => {
    const query = (request.body as { query?: unknown }).query;
    // A body that was not JSON is a string without a `query` property and ends here too.
    if (typeof query !== 'string') return { status: 400, json: { error: 'no query' } };
    try {
      const root = readRootField(query);
      // Only documents that parse are added, so after a syntax error `server.received` is longer
      // than `documents`.
      documents.push(root);
      // For `query { ping }` and answers of `{ ping: 1 }` this sends `{ data: { ping: 1 } }`.
      return { json: { data: { [root.name]: harness.answers[root.name] ?? null } } };
    } catch (error) {
      // Sent with status 200, so the network service reports the syntax error as a `RequestError`,
      // not as an HTTP failure.
      return { json: { errors: [{ message: `Syntax: ${String(error)}` }] } };
    }
  });
  const networkService = createNetworkService(server.endpoint, {
    // The session is fixed for the harness's lifetime.
    loadSession: () => Promise.resolve(session),
  });
  return Object.assign(harness, {
    server,
    networkService,
    queryBuilder: new GraphQLQueryBuilder(),
    documents,
    lastRequest: () => {
      const last = server.received[server.received.length - 1];
      if (last === undefined) throw new Error('no request arrived');
      return last;
    },
    close: () => server.close(),
  });
}
