/** @jest-environment node */
import { createNetworkService } from '../../../core/di/component/network_service_component';
import { GraphQLQueryBuilder } from './graphql_query_builder';
import { HttpInspector, type HttpExchange } from './http_inspector';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server';

let server: LoopbackServer;
let log: jest.SpyInstance;
const body = new GraphQLQueryBuilder().build('query { me }');
const database = { loadSession: () => Promise.resolve({ token: 'T0KEN-1', secret: 'S3CRET-1' }) };

beforeEach(async () => {
  // Keeps the output quiet and collects what is logged, so the credential check below can search
  // it.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startLoopbackServer();
  // The inspector's state is static and outlives a test, so each one starts from an empty list.
  HttpInspector.clear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  HttpInspector.setEnabled(false);
  HttpInspector.clear();
  await server.close();
});

describe('HttpInspector', () => {
  it('records nothing while switched off', async () => {
    HttpInspector.setEnabled(false);
    const service = createNetworkService(server.endpoint, database);

    await service.request(body, () => null);

    expect(HttpInspector.exchanges()).toEqual([]);
  });

  it('records answers and failures with the credentials masked, and tells subscribers', async () => {
    HttpInspector.setEnabled(true);
    const seen: number[] = [];
    // subscribe does not call the listener at once, so the first length seen is 1, from the first
    // answer.
    const unsubscribe = HttpInspector.subscribe((list) => seen.push(list.length));
    const service = createNetworkService(server.endpoint, database);

    server.reply = () => ({ json: { data: { me: { token: 'T0KEN-2' } } } });
    await service.request(body, () => null);
    // From here the server answers 401, for the third request too, so both calls swallow the
    // rejection.
    server.reply = () => ({ status: 401, json: { secret: 'S3CRET-2' } });
    await service.request(body, () => null).catch(() => undefined);
    unsubscribe();
    // Recorded as a third exchange, but the listener is gone, so seen stays at [1, 2].
    await service.request(body, () => null).catch(() => undefined);

    // Takes the first two of three recorded exchanges, in the order they finished.
    const [answered, failed] = HttpInspector.exchanges() as HttpExchange[];
    expect(answered).toMatchObject({
      method: 'POST',
      url: server.endpoint,
      status: 200,
      error: null,
    });
    expect(answered?.requestHeaders).toMatchObject({
      Authorization: '***',
      'Authorization-Secret': '***',
      Store: 'ua',
    });
    expect(answered?.responseBody).toEqual({ data: { me: { token: '***' } } });
    expect(failed).toMatchObject({ status: 401, responseBody: { secret: '***' } });
    expect(failed?.error).toContain('401');
    // Zero is allowed because start and end can fall in the same millisecond.
    expect(failed?.durationMs).toBeGreaterThanOrEqual(0);
    expect(seen).toEqual([1, 2]);

    const written = log.mock.calls.map((call) => String(call[0])).join('');
    const recorded = JSON.stringify(HttpInspector.exchanges());
    // The first pair belongs to the session headers, the second to the answer bodies; each value
    // must be absent from both the log and the record.
    for (const secret of ['T0KEN-1', 'S3CRET-1', 'T0KEN-2', 'S3CRET-2']) {
      expect(written).not.toContain(secret);
      expect(recorded).not.toContain(secret);
    }
  });
});
