// Test support: a loopback GraphQL endpoint answering canned data by the operation's root field.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  /** The request path as sent, e.g. "//graphql". */
  path: string;
  root: string;
  query: string;
  headers: IncomingHttpHeaders;
}

/** The "data" object to answer, or a whole body (with "errors") when `body` is set. */
export type CannedAnswer = { data: unknown } | { body: unknown; status?: number };

export interface GraphQLTestServer {
  url: string;
  requests: ReceivedRequest[];
  /** Answers every later request whose root field is `root`. */
  answer(root: string, answer: CannedAnswer): void;
  rootsAsked(): string[];
  /** Forgets the canned answers and the requests received. */
  reset(): void;
  close(): Promise<void>;
}

const rootField = /^\s*(?:query|mutation)?\s*\{\s*([A-Za-z_][A-Za-z0-9_]*)/;

export async function startGraphQLTestServer(): Promise<GraphQLTestServer> {
  const answers = new Map<string, CannedAnswer>();
  const requests: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { query } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { query: string };
      const root = rootField.exec(query)?.[1] ?? '';
      requests.push({ path: request.url ?? '', root, query, headers: request.headers });
      const answer = answers.get(root);
      let status = 200;
      let body: unknown;
      if (answer === undefined) {
        body = { errors: [{ message: `no canned answer for ${root}` }] };
      } else if ('body' in answer) {
        status = answer.status ?? 200;
        body = answer.body;
      } else {
        body = { data: answer.data };
      }
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}//graphql`,
    requests,
    answer: (root, answer) => void answers.set(root, answer),
    rootsAsked: () => requests.map((request) => request.root),
    reset: () => {
      answers.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      ),
  };
}
