// A real HTTP server on 127.0.0.1 for tests of the network layer.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
}

/**
 * The variants are told apart by which key is present, not by a tag; "hang" is tested first and
 * "json" before "text".
 */
export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; headers?: Record<string, string> }
  | { hang: true };

export interface LoopbackServer {
  /** The endpoint address, with the double slash the app uses. */
  readonly endpoint: string;
  readonly received: ReceivedRequest[];
  reply: (request: ReceivedRequest) => Reply;
  close(): Promise<void>;
}

export async function startLoopbackServer(
  reply: (request: ReceivedRequest) => Reply = () => ({ json: { data: {} } }),
): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  // The request handler reads `state.reply` for each request, so assigning `reply` on the returned
  // object takes effect on the running server.
  const state = { reply };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body is parsed only once complete, as it may arrive in several chunks. Text that is not
    // JSON, an empty body included, stays a string.
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        body = JSON.parse(raw);
      } catch {
        // kept as text
      }
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      // Recorded before the reply is chosen, so a request left hanging is still listed.
      received.push(request);
      const answer = state.reply(request);
      // Nothing is written, so the client waits until it gives up or `close` cuts the connection.
      if ('hang' in answer) return;
      const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
      res.writeHead(answer.status ?? 200, {
        'Content-Type': 'json' in answer ? 'application/json' : 'text/plain',
        ...answer.headers,
      });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}//graphql`,
    received,
    get reply() {
      return state.reply;
    },
    set reply(next) {
      state.reply = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to finish; a hanging request would hold it up
        // unless they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on which nothing listens. */
export async function unusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waiting for the close matters: the port is handed out only after the listener is gone.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
