/** @jest-environment node */
import { createNetworkService } from '../../../core/di/component/network_service_component';
import { GraphQLQueryBuilder } from './graphql_query_builder';
import {
  BadGatewayError,
  ConnectionError,
  NetworkError,
  RequestError,
  UnauthorizedError,
} from './network_errors';
import {
  startLoopbackServer,
  unusedPort,
  type LoopbackServer,
  type Reply,
} from './testing/loopback_server';

type Session = { token: string; secret: string } | null;

let server: LoopbackServer;
let session: Session;
/**
 * Reads the `session` variable at call time, so a test that assigns it after building the service
 * still changes what the next request sends.
 */
const database = { loadSession: () => Promise.resolve(session) };
const body = new GraphQLQueryBuilder().build('query { ping }');

// Every test starts signed out and with its own server, so `server.received[0]` is the first
// request of that test. `console.log` is replaced to keep printed lines out of the test report.
beforeEach(async () => {
  session = null;
  server = await startLoopbackServer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The spies are restored before the server closes, so `console.log` works again even if closing
// fails.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function answer(reply: Reply) {
  server.reply = () => reply;
}

/**
 * Turns an expected rejection into a value the test can inspect. Both handlers go to one `then` on
 * purpose: the error thrown for an unexpected success is not caught by the second handler, so it
 * fails the test instead of being returned as the failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

describe('NetworkService.request', () => {
  it('posts {"query"} as JSON to the endpoint address itself and maps "data"', async () => {
    answer({ json: { data: { ping: 'pong' } } });
    const service = createNetworkService(server.endpoint, database);

    const result = await service.request(body, (data) => data['ping']);

    expect(result).toBe('pong');
    const [request] = server.received;
    expect(request?.method).toBe('POST');
    // Both slashes must survive. The service posts to an empty path, so the endpoint is used as
    // given; a tidied address would arrive as "/graphql".
    expect(request?.path).toBe('//graphql');
    expect(request?.headers['content-type']).toContain('application/json');
    expect(request?.body).toEqual({ query: 'query { ping }' });
  });

  // In the expected headers `undefined` means the header must be absent, not sent empty. The last
  // two rows show that token and secret are judged separately: an empty one drops its own header
  // and leaves the other.
  it.each<[string, Session, Record<string, string | undefined>]>([
    ['no session', null, { authorization: undefined, 'authorization-secret': undefined }],
    [
      'a full session',
      { token: 'tok', secret: 'sec' },
      { authorization: 'Bearer tok', 'authorization-secret': 'sec' },
    ],
    [
      'an empty token',
      { token: '', secret: 'sec' },
      { authorization: undefined, 'authorization-secret': 'sec' },
    ],
    [
      'an empty secret',
      { token: 'tok', secret: '' },
      { authorization: 'Bearer tok', 'authorization-secret': undefined },
    ],
  ])('sends the session headers for %s, and "Store" always', async (_, stored, expected) => {
    session = stored;
    const service = createNetworkService(server.endpoint, database);

    await service.request(body, () => null);

    const headers = server.received[0]?.headers ?? {};
    // Node lower-cases the names of incoming headers, so "Store" has to be looked up as "store".
    expect(headers['store']).toBe('ua');
    expect(headers['authorization']).toBe(expected['authorization']);
    expect(headers['authorization-secret']).toBe(expected['authorization-secret']);
  });

  it('reads the session anew for every request', async () => {
    const service = createNetworkService(server.endpoint, database);
    await service.request(body, () => null);
    // Changed between two calls on the same service. A session remembered from the first call
    // would leave the second request without its header.
    session = { token: 'later', secret: 's' };
    await service.request(body, () => null);

    expect(server.received.map((r) => r.headers['authorization'])).toEqual([
      undefined,
      'Bearer later',
    ]);
  });

  it('adds the extra headers of one call to the session headers', async () => {
    session = { token: 'tok', secret: 'sec' };
    const service = createNetworkService(server.endpoint, database);

    // The number 7 arrives as the text "7", since headers travel as text. The second call passes
    // no options and shows that the extra header was not kept on the shared client.
    await service.request(body, () => null, { headers: { ShopId: 7 } });
    await service.request(body, () => null);

    expect(server.received[0]?.headers['shopid']).toBe('7');
    expect(server.received[0]?.headers['authorization']).toBe('Bearer tok');
    expect(server.received[1]?.headers['shopid']).toBeUndefined();
  });

  // The body holds an "errors" list that would give a `RequestError` with status 200. Here the
  // status decides, because the client rejects anything outside 200 to 299 before the envelope is
  // read.
  it.each<[number, new () => NetworkError]>([
    [401, UnauthorizedError],
    [505, UnauthorizedError],
    [502, BadGatewayError],
  ])('turns status %d into its error, whatever the body holds', async (status, type) => {
    answer({ status, json: { errors: [{ message: 'ignored' }] } });
    const service = createNetworkService(server.endpoint, database);

    const error = await failure(service.request(body, () => null));

    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message: null, statusCode: null, responseData: null });
  });

  it('turns status 500 into a plain NetworkError with the status, body and headers', async () => {
    answer({ status: 500, json: { reason: 'down' }, headers: { 'X-Trace': 'abc' } });
    const service = createNetworkService(server.endpoint, database);

    const error = (await failure(service.request(body, () => null))) as NetworkError;

    // Compares the constructor because `toBeInstanceOf` would accept a subclass too.
    expect(error.constructor).toBe(NetworkError);
    expect(error.statusCode).toBe(500);
    expect(error.responseData).toEqual({ reason: 'down' });
    expect(error.responseHeaders?.['x-trace']).toBe('abc');
    expect(error.baseUrl).toBe(server.endpoint);
    expect(error.path).toBe('');
    expect(error.message).toContain('500');
  });

  it('gives a ConnectionError when nothing listens', async () => {
    // The port was opened and closed again by `unusedPort`, so the connection is refused and no
    // response exists.
    const service = createNetworkService(
      `http://127.0.0.1:${await unusedPort()}//graphql`,
      database,
    );

    const error = await failure(service.request(body, () => null));

    expect(error).toBeInstanceOf(ConnectionError);
    // The base URL is null although the service puts it into the failure it hands over: this error
    // type carries no details.
    expect(error).toMatchObject({ message: null, statusCode: null, baseUrl: null });
  });

  it('gives a plain NetworkError with the time-out text when no answer comes', async () => {
    answer({ hang: true });
    // Replaces the default of 60,000 ms, which would outlast Jest's own limit for one test.
    const service = createNetworkService(server.endpoint, database, { timeoutMs: 150 });

    const error = (await failure(service.request(body, () => null))) as NetworkError;

    // A time-out also has no response, yet it must stay distinct from the `ConnectionError` given
    // for a refused connection.
    expect(error.constructor).toBe(NetworkError);
    expect(error.message).toMatch(/timeout/i);
    expect(error.statusCode).toBeNull();
  });

  // Only the first entry shapes the error: its message is taken, and `path` becomes
  // "managerOrderRemoveItem", the first element of the entry's path, without the index 0. The
  // whole list, second entry included, stays available in `responseData`.
  it('turns an "errors" list answered with 200 into a RequestError from its first entry', async () => {
    const errors = [
      {
        message: 'Order is locked',
        category: 'graphql-input',
        path: ['managerOrderRemoveItem', 0],
      },
      { message: 'second' },
    ];
    answer({ json: { errors } });
    const service = createNetworkService(server.endpoint, database);
    const map = jest.fn();

    const error = (await failure(service.request(body, map))) as RequestError;

    expect(error).toBeInstanceOf(RequestError);
    expect(error.message).toBe('Order is locked');
    expect(error.path).toBe('managerOrderRemoveItem');
    expect(error.responseData).toEqual(errors);
    expect(map).not.toHaveBeenCalled();
  });

  // A partial answer counts as a failure: the service throws on a non-null "errors" before it
  // looks at "data", so the mapper never runs.
  it('fails when "errors" comes together with "data", without reading "data"', async () => {
    answer({ json: { errors: [{ message: 'partial' }], data: { ping: 'pong' } } });
    const service = createNetworkService(server.endpoint, database);
    const map = jest.fn();

    await expect(service.request(body, map)).rejects.toBeInstanceOf(RequestError);
    expect(map).not.toHaveBeenCalled();
  });

  // The first three rows enter the error branch, since even an empty list is not null, and fail
  // while the list is being read. The others fail while the envelope or its "data" is read. None
  // of them is turned into a member of the error family.
  it.each<[string, Reply]>([
    ['an empty "errors" list', { json: { errors: [] } }],
    ['an entry without "message"', { json: { errors: [{ path: ['x'] }] } }],
    ['a "category" that is not a text', { json: { errors: [{ message: 'm', category: 3 }] } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a JSON array body', { json: [1, 2] }],
    ['no "data"', { json: {} }],
    ['"data" that is not a map', { json: { data: [] } }],
  ])('passes the reading failure of %s to the caller unchanged', async (_, reply) => {
    answer(reply);
    const service = createNetworkService(server.endpoint, database);

    const error = await failure(service.request(body, () => null));

    expect(error).toBeInstanceOf(TypeError);
  });

  it('passes an exception thrown by the reader to the caller unchanged', async () => {
    answer({ json: { data: {} } });
    const service = createNetworkService(server.endpoint, database);
    const thrown = new RangeError('bad shape');

    // `toBe` checks identity, so wrapping or copying the exception would fail. The mapper runs
    // outside the service's `try` blocks, which is why nothing converts its error.
    await expect(
      service.request(body, () => {
        throw thrown;
      }),
    ).rejects.toBe(thrown);
  });

  it('keeps "data": null for the reader to reject', async () => {
    answer({ json: { errors: null, data: null } });
    const service = createNetworkService(server.endpoint, database);

    // A null "errors" counts as no errors, so control reaches the reading of "data". The mapper
    // here cannot throw, so the `TypeError` comes from `readMap` before the mapper is called.
    await expect(service.request(body, () => 1)).rejects.toBeInstanceOf(TypeError);
  });
});
