/*
 * Builds a demo shop once and serves it over plain HTTP, with the shop, login, push and failure
 * objects shared by every request. Each request first gets its security headers and the CORS step,
 * then goes by path to GraphQL, the push stream, a label page, the test controls, product images
 * or the static build, and ends in a 404 if nothing took it. Shop events travel separately, from
 * the shop's subscription to the push hub. Errors thrown in any route end in one catch, which
 * chooses the status.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { ControlError, runControl } from './controls/test_controls';
import { FailureInjector } from './controls/failure_injector';
import { sessionOf, unauthorized } from './graphql/context';
import { createGraphQLHandler } from './graphql/yoga';
import { BodyTooLargeError, readBody, readJsonObject } from './http/body';
import { applyCors } from './http/cors';
import { applySecurityHeaders } from './http/security_headers';
import { ProductImages } from './http/images';
import { labelsFor, labelsPage } from './http/labels_page';
import { StaticFiles, sendJson, sendText } from './http/static_files';
import { PushHub, type PushLimits } from './push/push_hub';
import { pushFor } from './push/shop_pushes';
import { AuthService } from './shop/auth';
import { ShopClock } from './shop/clock';
import { ShopError } from './shop/errors';
import { loadFixtures } from './shop/fixtures';
import { DEFAULT_LOGIN_LIMITS, LoginGuard } from './shop/login_guard';
import { newRequest, seedShop } from './shop/seed';
import { Shop } from './shop/shop';

export interface DemoServerOptions {
  /** 0 picks any free port. */
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** A web build served at "/" with index.html for the app's routes. */
  staticDir?: string;
  /** Enables the /__test/ endpoints. */
  testControls?: boolean;
  /** Every SMS carries this code instead of a random one. */
  fixedCode?: string;
  /** Creates a new request every N seconds and announces it. */
  newRequestEverySeconds?: number;
  /** How long a login lasts; seven days unless given. */
  sessionTtlSeconds?: number;
  pushLimits?: Partial<PushLimits>;
  /** The largest GraphQL answer sent; 8 MB unless given. */
  maxAnswerBytes?: number;
  /**
   * Silences the SMS and new-request lines and the report of failed requests; clients are answered
   * the same either way.
   */
  quiet?: boolean;
}

export interface DemoServer {
  /** http://HOST:PORT */
  url: string;
  /**
   * Cuts open connections instead of waiting for them, and resolves once the listener has closed.
   */
  close(): Promise<void>;
}

/**
 * The second form is what a client sends when it joins a base address ending in a slash with
 * "/graphql".
 */
const GRAPHQL_PATHS = new Set(['/graphql', '//graphql']);

/**
 * Gives refusals made outside the GraphQL handler the same "errors" shape, so a client reads both
 * alike.
 */
function graphqlErrors(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { errors: [{ message }] });
}

/**
 * Flattens Node's headers into name and value pairs, one pair for each entry of a repeated header.
 * The names skipped describe this connection and its body length, except "accept", which is
 * replaced below.
 */
function requestHeaders(req: IncomingMessage): [string, string][] {
  const headers: [string, string][] = [];
  for (const [name, value] of Object.entries(req.headers)) {
    if (['host', 'connection', 'content-length', 'accept'].includes(name)) continue;
    if (Array.isArray(value)) for (const v of value) headers.push([name, v]);
    else if (value !== undefined) headers.push([name, value]);
  }
  // GraphQL-level failures (bad documents, refusals) are answered 200 with "errors", as the app expects.
  headers.push(['accept', 'application/json']);
  return headers;
}

/**
 * Answers null for a missing header and the first value of a repeated one, which is the form
 * sessionOf expects from its get.
 */
function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
}

/**
 * Checks the form only: a name or IPv4 address, or an IPv6 address in brackets, with an optional
 * port. "localhost:8080" and "[::1]:8080" match; anything with a slash, a space or an "@" does
 * not.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

/**
 * Resolves only when the server is listening, so the returned url can be used at once. It rejects
 * on a malformed fixed code or when the port cannot be bound.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.quiet ? () => undefined : (...parts: unknown[]) => console.log(...parts);
  const fixtures = loadFixtures();
  // Tested as text, so leading zeros count: "0042" passes and "42" does not.
  if (options.fixedCode !== undefined && !/^\d{4}$/.test(options.fixedCode)) {
    throw new Error('The fixed SMS code must be four digits');
  }

  const clock = new ShopClock(fixtures.shop.time_zone);
  const shop = new Shop(fixtures, clock);
  // The managers are passed as a function, so the list is looked up when the service asks for it.
  // In the guard the fixtures' attempt count comes after the spread and so overrides the default.
  const auth = new AuthService(() => fixtures.managers, clock, {
    fixedCode: options.fixedCode,
    codeTtlSeconds: fixtures.shop.sms_code_ttl_seconds,
    sessionTtlSeconds: options.sessionTtlSeconds,
    guard: new LoginGuard({
      ...DEFAULT_LOGIN_LIMITS,
      failuresBeforeLock: fixtures.shop.sms_code_max_attempts,
    }),
    onSms: (phone, code) => log(`SMS to ${phone}: code ${code}`),
  });
  // A callback lets the hub ask about a session again after its stream has opened.
  const push = new PushHub((session) => auth.isLive(session), options.pushLimits);
  // Shared by two routes: the test controls receive it, and handleGraphQL takes failures from it.
  const failures = new FailureInjector();
  const images = new ProductImages(shop.catalogue);
  const staticFiles = options.staticDir ? new StaticFiles(options.staticDir) : null;
  // Runs before the subscription below, so this first seeding pushes nothing to anyone.
  seedShop(shop);

  // An event goes to the managers of the order's own shop: for an order of shop 5, those whose
  // shop_id is 5.
  shop.subscribe((event) => {
    const managers = fixtures.managers
      .filter((m) => m.shop_id === event.order.shopId)
      .map((m) => m.id);
    push.send(managers, pushFor(event));
  });

  // Provisional until the server listens, because with port 0 the real port is unknown before
  // that. originOf reads the variable at each call and so picks up the final value.
  let ownOrigin = `http://${host}`;
  // Image addresses are built on the host the client itself used, since the bound address may not
  // be reachable from where it runs. A missing or malformed Host header falls back to the server's
  // own origin.
  const originOf = (req: IncomingMessage): string => {
    const hostHeader = req.headers.host ?? '';
    return HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : ownOrigin;
  };
  const graphql = createGraphQLHandler(
    { shop, auth, push },
    { exposeSchema: options.testControls === true, maxAnswerBytes: options.maxAnswerBytes },
  );

  const handleGraphQL = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      graphqlErrors(res, 405, 'The endpoint accepts POST requests only');
      return;
    }
    // Forms and multipart posts are what a foreign page can send without asking first.
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
      graphqlErrors(res, 415, 'The endpoint accepts application/json bodies only');
      return;
    }
    // The body is read before a failure is taken, so a request refused above or with an unreadable
    // body does not touch the injector.
    const body = await readBody(req);
    const failure = failures.take();
    if (failure) {
      // Each kind but "delay" ends the request here; "delay" waits and then goes on to the real
      // answer.
      switch (failure.kind) {
        case '401':
          return graphqlErrors(res, 401, "The current customer isn't authorized.");
        case '502':
          return sendText(res, 502, 'Bad Gateway');
        case '500':
          return graphqlErrors(res, 500, 'Internal server error');
        case 'graphql':
          return graphqlErrors(res, 200, failure.message);
        case 'drop':
          // No response is written, so the client sees a lost connection and not an HTTP status.
          req.socket.destroy();
          return;
        case 'delay':
          await new Promise((done) => setTimeout(done, failure.delayMs));
          break;
      }
    }
    // Node leaves remoteAddress undefined once the client has gone, hence the empty fallback.
    const answer = await graphql(requestHeaders(req), body, {
      origin: originOf(req),
      address: req.socket.remoteAddress ?? '',
    });
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType,
      'Content-Length': String(answer.body.length),
    });
    res.end(answer.body);
  };

  const handleControl = async (
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
  ): Promise<void> => {
    if (
      req.method !== 'POST' ||
      !(req.headers['content-type'] ?? '').startsWith('application/json')
    ) {
      sendJson(res, 405, { error: 'Test controls take POST with a JSON body' });
      return;
    }
    try {
      const body = await readJsonObject(req);
      const result = runControl(
        name,
        body,
        {
          shop,
          auth,
          push,
          failures,
          reseed: () => seedShop(shop),
          random: Math.random,
        },
        originOf(req),
      );
      sendJson(res, 200, result);
    } catch (error) {
      // These are refusals the caller can act on, so their text is passed on with a 400. Anything
      // else is rethrown to the server's catch and becomes a 500.
      if (error instanceof ControlError || error instanceof ShopError) {
        sendJson(res, 400, { error: error.message });
      } else if (error instanceof Error && error.message.startsWith('Body ')) {
        // Body errors are told apart by their first word alone, so rewording them where they are
        // thrown would turn this 400 into a 500.
        sendJson(res, 400, { error: error.message });
      } else {
        throw error;
      }
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    applySecurityHeaders(res);
    // True means the request has already been answered. The security headers are set before this,
    // so such answers carry them too.
    if (applyCors(req, res)) return;
    // Split by hand: "//graphql" would read as a host name to the URL parser.
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    if (GRAPHQL_PATHS.has(pathname)) return handleGraphQL(req, res);
    if (pathname === '/push/events' && req.method === 'GET') {
      // The same credential headers as the GraphQL calls; a stream lives as long as its session.
      const session = sessionOf({ get: (name) => headerText(req, name) }, auth);
      // Thrown errors get their status from the GraphQL handler; outside it the 401 has to be
      // given by hand, with the text borrowed to stay the same.
      if (!session) return graphqlErrors(res, 401, unauthorized().message);
      // From here the hub owns the response, and nothing in this function ends it.
      push.open(req, res, session);
      return;
    }
    const labels = /^\/labels\/(\d{1,12})$/.exec(pathname);
    if (labels && (req.method === 'GET' || req.method === 'HEAD')) {
      // Printable codes of any order: a demo aid, offered only where the test controls are.
      const order = options.testControls ? shop.peekByNumber(labels[1] ?? '') : undefined;
      // An unknown order and disabled controls get the same answer.
      if (order === undefined) return sendText(res, 404, 'Not found');
      const html = labelsPage(order, labelsFor(order, shop.catalogue));
      // Headers given to writeHead win over those set earlier, so this policy applies to the page:
      // inline styles work, while scripts and outside resources are blocked. The length is counted
      // in bytes because a Cyrillic letter takes two in UTF-8.
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'Cache-Control': 'no-store',
        'Content-Length': String(Buffer.byteLength(html)),
      });
      // HEAD reports the length a GET would have, but sends no body.
      res.end(req.method === 'HEAD' ? undefined : html);
      return;
    }
    if (pathname.startsWith('/__test/')) {
      // Answered here, so a disabled control path never falls through to the static build.
      if (!options.testControls) return sendText(res, 404, 'Not found');
      return handleControl(req, res, pathname.slice('/__test/'.length));
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      // Looked up before the static files, so a build cannot shadow a product image.
      const svg = images.get(pathname);
      if (svg !== undefined) {
        res.writeHead(200, {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'public, max-age=86400',
          'Content-Length': String(Buffer.byteLength(svg)),
        });
        res.end(req.method === 'HEAD' ? undefined : svg);
        return;
      }
      if (staticFiles) return staticFiles.handle(req, res, pathname);
    }
    sendText(res, 404, 'Not found');
  };

  // Kept so that close can end them: server.close waits for open connections, and a push stream
  // may stay open for as long as its session.
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError) {
        // Stop reading the rest of an oversized body.
        res.setHeader('Connection', 'close');
        graphqlErrors(res, 413, error.message);
        // Cutting the socket before "finish" could lose the 413 itself. The event fires on a later
        // turn, so adding the listener after the send is in time.
        res.on('finish', () => req.socket.destroy());
        return;
      }
      if (!options.quiet) console.error('Request failed:', error);
      // Once headers are out the status cannot change; breaking the connection shows the client
      // that the answer is incomplete.
      if (!res.headersSent) graphqlErrors(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Input that is not valid HTTP never reaches handle and has no response object, so the answer is
  // written to the socket as raw text.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  // The error listener serves only the start: a port in use rejects the promise, and the listener
  // is removed once the server listens.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets to keep its colons apart from the port: "::1" on port 8080
  // gives "[::1]:8080".
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  ownOrigin = `http://${shownHost}:${address.port}`;

  let requestTimer: NodeJS.Timeout | null = null;
  const every = options.newRequestEverySeconds ?? 0;
  // Zero, a negative number or no option starts no timer; 30 starts one that fires every 30000 ms.
  if (every > 0) {
    requestTimer = setInterval(() => {
      const order = newRequest(shop, Math.random);
      log(`New request #${order.incrementId} (${order.lines.length} lines)`);
    }, every * 1000);
  }

  return {
    url: ownOrigin,
    close: () =>
      new Promise<void>((done) => {
        // The timer stops first so no new order appears during shutdown. Destroying the sockets
        // comes last and lets the server's close callback run.
        if (requestTimer) clearInterval(requestTimer);
        push.close();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
